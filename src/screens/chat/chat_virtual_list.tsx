import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { ConversationRow } from '../../model/userchatlist_model/userchatlist_model';
import './chat_row.css';

/** A chat-list row and the divider under it. */
const chatRowPitch = 71;

interface Props<Row> {
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
  /** Each row's height with its divider. */
  rowPitch?: number;
  /** Rows that draw their own divider say false. */
  divided?: boolean;
  /** The row's React key; by default its conversation. */
  rowKey?: (row: Row) => string | number | undefined;
}

const byConversation = (row: Partial<ConversationRow>) => row.conversation_id;

/**
 * A scrolling list that draws only the rows in view, keyed by conversation
 * (or by `rowKey`), with a divider after every row but the last.
 */
export function ChatVirtualList<Row extends object>({ rows, renderRow, rowPitch = chatRowPitch, divided = true, rowKey = byConversation }: Props<Row>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows have one fixed height and are never measured, so the virtualizer
  // keeps its own index keys: a new list of the same length then reuses its
  // layout instead of laying out thousands of rows again. React keys the
  // rows by `rowKey` below.
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh on every render here
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowPitch,
    overscan: 6,
  });
  return (
    <div ref={scroller} className="chat-virtual-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          const divider = divided && item.index < rows.length - 1;
          return (
            <div
              key={rowKey(row) ?? `row-${item.index}`}
              className={`chat-virtual-list-item${divider ? ' chat-virtual-list-item-divided' : ''}`}
              style={{ height: rowPitch, transform: `translateY(${item.start}px)` }}
            >
              {renderRow(row)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
