import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { ConversationRow } from '../../model/userchatlist_model/userchatlist_model';
import './chat_row.css';

/** A row and the divider under it. */
const rowPitch = 71;

interface Props<Row> {
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
}

/**
 * A scrolling list that draws only the rows in view, keyed by conversation,
 * with a divider after every row but the last.
 */
export function ChatVirtualList<Row extends ConversationRow>({ rows, renderRow }: Props<Row>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh on every render here
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowPitch,
    getItemKey: (index) => rows[index]?.conversation_id ?? `row-${index}`,
    overscan: 6,
  });
  return (
    <div ref={scroller} className="chat-virtual-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          const divided = item.index < rows.length - 1;
          return (
            <div
              key={item.key}
              className={`chat-virtual-list-item${divided ? ' chat-virtual-list-item-divided' : ''}`}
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
