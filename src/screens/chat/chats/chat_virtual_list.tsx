import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, useRef, type Key, type ReactNode, type RefObject } from 'react';
import type { ConversationRow } from '../../../model/userchatlist_model/userchatlist_model';
import './chat_row.css';

/** A chat-list row and the divider under it. */
const chatRowPitch = 71;

/** Chat rows are keyed by their conversation. */
export const conversationRowKey = (row: ConversationRow, index: number): Key => row.conversation_id ?? `row-${index}`;

interface Props<Row> {
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
  rowKey: (row: Row, index: number) => Key;
  /** Called when the last row comes into view. */
  onEndShown?: () => void;
  /** Each row's height with its divider. */
  rowPitch?: number;
  /** Rows that draw their own divider say false. */
  divided?: boolean;
  /** Rows of differing heights say true: each is measured once drawn, `rowPitch` the guess before. */
  measured?: boolean;
  /** A scrolling element of the caller's to draw the rows in (a pull-to-refresh area); by default the list scrolls itself. */
  scroller?: RefObject<HTMLDivElement | null>;
  /** The row to bring to the top once it is there; none or 0 opens at the top. */
  startIndex?: number;
}

/**
 * A scrolling list that draws only the rows in view, with a divider after
 * every row but the last.
 */
export function ChatVirtualList<Row>({ rows, renderRow, rowKey, onEndShown, rowPitch = chatRowPitch, divided = true, measured = false, scroller: outer, startIndex = 0 }: Props<Row>) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = outer ?? own;
  // A caller's element gets its ref after this list's first layout: draw once more to find it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (outer) redraw();
  }, [outer]);
  // Rows have one fixed height and are never measured, so the virtualizer
  // keeps its own index keys: a new list of the same length then reuses its
  // layout instead of laying out thousands of rows again. React keys the
  // rows by `rowKey` below. Measured rows keep their sizes by their own keys.
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh on every render here
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowPitch,
    overscan: 6,
    ...(measured && { getItemKey: (index: number) => (rows[index] === undefined ? index : rowKey(rows[index], index)) }),
  });
  const shown = virtualizer.getVirtualItems();
  const endShown = rows.length > 0 && shown.some((item) => item.index === rows.length - 1);
  useEffect(() => {
    if (endShown) onEndShown?.();
  }, [endShown, rows.length, onEndShown]);
  // Only the first time the row is there: later changes of the list keep the user's place.
  const startScrolled = useRef(false);
  useEffect(() => {
    if (startScrolled.current || startIndex <= 0 || startIndex >= rows.length) return;
    startScrolled.current = true;
    virtualizer.scrollToIndex(startIndex, { align: 'start' });
  }, [startIndex, rows.length, virtualizer]);
  const body = (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {shown.map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          const divider = divided && item.index < rows.length - 1;
          return (
            <div
              key={rowKey(row, item.index)}
              data-index={item.index}
              ref={measured ? virtualizer.measureElement : undefined}
              className={`chat-virtual-list-item${divider ? ' chat-virtual-list-item-divided' : ''}`}
              style={{ height: measured ? undefined : rowPitch, transform: `translateY(${item.start}px)` }}
            >
              {renderRow(row)}
            </div>
          );
        })}
    </div>
  );
  return outer ? body : (
    <div ref={own} className="chat-virtual-list">
      {body}
    </div>
  );
}
