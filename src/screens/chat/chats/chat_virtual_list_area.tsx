import { memo, type ReactNode } from 'react';
import { SafeRow } from '../../../core/safe_row';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';
import { ChatRow, type ChatRowHandlers, type ChatRowLook } from './chat_row';
import { ChatVirtualList, conversationRowKey } from './chat_virtual_list';
import './chat_row.css';

interface Props {
  /** Names the list in the log when a row fails to draw. */
  list: string;
  loading: boolean;
  /** Drawn while loading. */
  loader: ReactNode;
  /** Absent: no list has arrived. */
  rows: readonly ChatList[] | undefined;
  /** The rows to draw when there are rows: all, or the search matches. */
  shown: readonly ChatList[];
  /** Drawn when the list that arrived is empty. */
  empty: ReactNode;
  /** Drawn when no list arrived and none is on its way. */
  notArrived: ReactNode;
  /** Drawn when a search finds nothing. */
  nothingFound: ReactNode;
  searchFoundNothing: boolean;
  look: ChatRowLook;
  handlers: ChatRowHandlers;
  presence: OnlineOfflineController;
}

interface RowProps {
  list: string;
  row: ChatList;
  look: ChatRowLook;
  handlers: ChatRowHandlers;
  presence: OnlineOfflineController;
}

// A new list redraws only the rows whose object changed: the others stop here.
const ListRow = memo(function ListRow({ list, row, look, handlers, presence }: RowProps) {
  return (
    <SafeRow list={list}>
      <ChatRow row={row} look={look} handlers={handlers} presence={presence} />
    </SafeRow>
  );
});

/** The list part of a chat list screen: its loader, its empty states or its rows. */
export function ChatListArea(props: Props) {
  const { rows, look, handlers, presence } = props;
  let chatListScreen1: ReactNode;
  // A refresh keeps the rows in place (and the place the user scrolled to); the loader only stands in for a list not there yet.
  if (props.loading && (!rows || rows.length === 0)) chatListScreen1 = <div className="chat-list-area-centre">{props.loader}</div>;
  else if (!rows) chatListScreen1 = <div className="chat-list-area-centre">{props.notArrived}</div>;
  else if (rows.length === 0) chatListScreen1 = <div className="chat-list-area-centre">{props.empty}</div>;
  else if (props.searchFoundNothing) chatListScreen1 = <div className="chat-list-area-centre">{props.nothingFound}</div>;
  else {
    chatListScreen1 = (
      <ChatVirtualList
        rows={props.shown}
        rowKey={conversationRowKey}
        renderRow={(row) => <ListRow list={props.list} row={row} look={look} handlers={handlers} presence={presence} />}
      />
    );
  }
  return <div className="chat-list-area">{chatListScreen1}</div>;
}
