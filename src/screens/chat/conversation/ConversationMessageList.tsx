import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { SafeRow } from '../../../core/SafeRow';
import { messageIdText } from '../../../global/reaction_conversation';
import { isDateEntry, type MessageList } from '../../../Models/single_chat_list_model';
import { MessageRow } from '../bubbles/MessageRow';
import type { ConversationContext } from './conversation_context';
import type { ConversationScreenState } from './conversation_screen_state';
import './conversation_message_list.css';

/** A first guess at a bubble's height; each row is measured once drawn. */
const estimatedRowHeight = 64;
/** Closer to the newest end than this counts as being there. */
const newestEndSlack = 48;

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
  // A new key function makes the list measure every row again: it changes
  // only when the rows may have (a row added or removed, another list shown),
  // not when a message changes in place.
  const rows = useRef(entries);
  rows.current = entries;
  const newest = entries[0] ? messageKey(entries[0], 0) : null;
  const oldest = entries[count - 1] ? messageKey(entries[count - 1]!, count - 1) : null;
  const getItemKey = useCallback(
    (row: number) => {
      const shown = rows.current;
      const entry = shown[shown.length - 1 - row];
      return entry ? messageKey(entry, shown.length - 1 - row) : `row ${row}`;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- these tell when the rows themselves changed
    [count, searching, newest, oldest],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey,
    overscan: 8,
  });
  const scrollToNewest = () => {
    if (count > 0) virtualizer.scrollToIndex(count - 1, { align: 'end' });
  };

  // The view starts at the newest end and follows it while the user is there.
  const newestKey = count > 0 ? virtualizer.options.getItemKey(count - 1) : null;
  useLayoutEffect(() => {
    if (atNewestEnd.current) scrollToNewest();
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
    if (index >= 0) virtualizer.scrollToIndex(count - 1 - index, { align: 'end' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each request is served once, against the list as it is then
  }, [request]);

  const onScroll = () => {
    const element = scroller.current;
    if (element) atNewestEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= newestEndSlack;
  };

  return (
    <div ref={scroller} className="conversation-message-list" onScroll={onScroll}>
      <div className="conversation-message-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = entryAt(item.index);
          if (!message) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="conversation-message-list-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <SafeRow list="the conversation">
                <MessageRow message={message} state={state} context={context} />
              </SafeRow>
            </div>
          );
        })}
      </div>
    </div>
  );
});
