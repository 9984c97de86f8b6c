import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { SafeRow } from '../../../core/safe_row';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import { isDateEntry, type MessageList } from '../../../Models/single_chat_list_model';
import { MessageRow } from '../bubbles/message_row';
import { frameElementsOf, rowKindOf, showsSenderHeader } from '../bubbles/frame_rules';
import type { ConversationContext } from './conversation_context';
import type { ConversationVariant } from './conversation_variant';
import type { ConversationScreenState } from './conversation_screen_state';
import { JumpToNewest } from './jump_to_newest';
import './conversation_message_list.css';

/** First guesses at a row's height; each row is measured once drawn. */
const estimatedRowHeight = 64;
/** What the sender's picture and name above another member's bubble add. */
const estimatedSenderHeaderHeight = 53;

/**
 * A row's first guess: a list of guesses far from the drawn heights (a group's
 * headed bubbles are near twice the estimate) draws too many rows for a
 * screen and moves the view back once they are measured.
 */
function estimatedHeight(message: MessageList, variant: ConversationVariant): number {
  const row = rowKindOf(message, _currentUserId(), variant);
  const headed = (row.draw === 'bubble' || row.draw === 'reply') && showsSenderHeader(variant, frameElementsOf(row), message.myMessage === true);
  return headed ? estimatedRowHeight + estimatedSenderHeaderHeight : estimatedRowHeight;
}
/**
 * A row's size from its resize observation; a row just drawn keeps the size
 * the list gave it (the known one for its key, the estimate, or none for a
 * spare row a new message took) until then. The observer reports every
 * new row after layout and before paint, so the row is placed right in the
 * same frame, while drawing it reads no layout: reading it from the ref
 * would force a layout of the list for each row added.
 */
function observedSize(element: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize[0];
  // A row spans the list's width; one without width is not laid out (the
  // page is hidden under another screen, the photo preview say). Taking its
  // 0 would fold the whole list to no height and drop every row from the
  // range, and then no drawn row is left to be measured when the page shows.
  if (box && box.inlineSize > 0) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.measurementsCache[index]?.size ?? list.itemSizeCache.get(list.options.getItemKey(index)) ?? estimatedRowHeight;
}

/**
 * The virtual list holds empty rows of no height past the newest message, so
 * that a message arriving takes one of them: a new number of rows, or a new
 * key function, makes it lay out every row of a long conversation again.
 */
const spareRows = 32;
const rowCapacity = (count: number) => (count === 0 ? 0 : (Math.floor(count / spareRows) + 1) * spareRows);

/** Closer to the newest end than this counts as being there. */
const newestEndSlack = 48;

/**
 * Room under the newest row, where a list has the button that brings it back:
 * the button's 40 px, its 20 px from the bottom and a gap, so the button never
 * lies over the newest message at the end of the list.
 */
const jumpToNewestRoom = 68;

interface Props {
  chat: SingleChatContorller;
  state: ConversationScreenState;
  context: ConversationContext;
}

/**
 * A row's key: the message id as a number, which the list compares and
 * hashes cheaply for every row when one is added; day markers have no id, so
 * their instant names them.
 */
function messageKey(message: MessageList, index: number): number | string {
  if (message.message_id !== undefined) return message.message_id;
  if (isDateEntry(message)) return `date ${message.message ?? index}`;
  return `entry ${index}`;
}

interface RowProps {
  message: MessageList;
  row: number;
  start: number;
  measure: (element: HTMLDivElement | null) => void;
  state: ConversationScreenState;
  context: ConversationContext;
}

/**
 * One drawn row. A row added to the list leaves the others' props as they
 * were, so only the new row and those that moved are drawn again.
 */
const ConversationRow = memo(function ConversationRow({ message, row, start, measure, state, context }: RowProps) {
  return (
    <div ref={measure} data-index={row} className="conversation-message-list-item" style={{ transform: `translateY(${start}px)` }}>
      <SafeRow list="the conversation">
        <MessageRow message={message} state={state} context={context} />
      </SafeRow>
    </div>
  );
});

/**
 * The conversation, newest at the bottom, drawing only the rows in view. The
 * lists hold the newest first, so row `d` on screen is entry `count - 1 - d`;
 * a message arriving at the newest end adds a row at the bottom and leaves
 * the rows above where they are.
 */
export const ConversationMessageList = observer(function ConversationMessageList({ chat, state, context }: Props) {
  const searching = state.showsSearchResults;
  const entries = searching ? state.searchResults : (chat.singleChatListModel.MessageList ?? []);
  const count = entries.length;
  const entryAt = (row: number) => entries[count - 1 - row];
  const scroller = useRef<HTMLDivElement>(null);
  const atNewestEnd = useRef(true);
  const [awayFromNewest, setAwayFromNewest] = useState(false);
  const rows = useRef(entries);
  rows.current = entries;
  const rowsChanged = searching ? entries : chat.rowsRevision;
  // A new key function makes the list measure every row again: it changes
  // only when the rows may have moved (a row removed or put in between,
  // older rows added, another list shown), not when messages are added at
  // the newest end or change in place.
  const getItemKey = useCallback(
    (row: number) => {
      const shown = rows.current;
      const entry = shown[shown.length - 1 - row];
      return entry ? messageKey(entry, shown.length - 1 - row) : `spare ${row}`;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- these tell when the rows themselves changed
    [rowsChanged],
  );
  const bottomRoom = context.variant.jumpToNewest ? jumpToNewestRoom : 0;
  const virtualizer = useVirtualizer({
    count: rowCapacity(count),
    getScrollElement: () => scroller.current,
    estimateSize: (row) => {
      const entry = rows.current[rows.current.length - 1 - row];
      return entry ? estimatedHeight(entry, context.variant) : 0;
    },
    getItemKey,
    measureElement: observedSize,
    // The list mounts with its messages and opens at the newest end: the
    // first drawing already holds the newest rows, not the oldest ones a
    // scroll would replace at once.
    initialOffset: (list) => Math.max(0, list.getTotalSize() - window.innerHeight),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Rows added at the oldest end (the rest of a long page) leave the rows in view where they are.
    anchorTo: 'end',
    paddingEnd: bottomRoom,
    scrollPaddingEnd: bottomRoom,
    overscan: 8,
  });
  // Positions count from the newest message, which is drawn at the bottom.
  const _scrollToIndex = (position: number) => virtualizer.scrollToIndex(count - 1 - position, { align: 'end' });
  const scrollToNewest = () => {
    if (count > 0) _scrollToIndex(0);
  };

  // The view starts at the newest end and follows it while the user is there.
  // Following a row added to a drawn list waits for the next frame: a scroll
  // in the commit would force a layout of the changed list at once, where in
  // the frame it takes the layout the paint needs anyway.
  const newestKey = count > 0 ? virtualizer.options.getItemKey(count - 1) : null;
  const drawnCount = useRef(0);
  useLayoutEffect(() => {
    const wasDrawn = drawnCount.current > 0;
    drawnCount.current = count;
    if (!atNewestEnd.current) return undefined;
    if (!wasDrawn) {
      scrollToNewest();
      return undefined;
    }
    const frame = requestAnimationFrame(scrollToNewest);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new newest entry moves the view
  }, [newestKey, searching]);

  const request = state.scrollRequest;
  useEffect(() => {
    if (!request) return;
    if (request.messageId === null) {
      scrollToNewest();
      return;
    }
    const targetId = request.messageId;
    const index = searching ? entries.findIndex((entry) => messageIdText(entry) === targetId) : chat.indexOfMessage(targetId);
    if (index >= 0) _scrollToIndex(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each request is served once, against the list as it is then
  }, [request]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const fromNewest = element.scrollHeight - element.scrollTop - element.clientHeight;
    atNewestEnd.current = fromNewest <= newestEndSlack;
    if (context.variant.jumpToNewest) setAwayFromNewest(fromNewest >= 1);
  };

  return (
    <>
      <div ref={scroller} className="conversation-message-list" onScroll={onScroll}>
        <div className="conversation-message-list-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const message = entryAt(item.index);
            if (!message) return null;
            return (
              <ConversationRow
                key={messageKey(message, count - 1 - item.index)}
                message={message}
                row={item.index}
                start={item.start}
                measure={virtualizer.measureElement}
                state={state}
                context={context}
              />
            );
          })}
        </div>
      </div>
      {awayFromNewest && <JumpToNewest onJump={scrollToNewest} />}
    </>
  );
});
