/*
 * Draws the picker: a bar with "Cancel", the recent chats as rows to tick, and a footer with the
 * ticked names and the "Forward" button. A tap on a row changes the ForwardSelection that the rows
 * and the footer share. "Forward" hands the selection's targets and the messages to a ForwardRun,
 * whose isForwarding then swaps the button for a loader. Selection and run are made once per
 * mounted picker.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SingleChatContorller } from '../../controller/single_chat_contorller';
import { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { ForwardMessageProps } from '../../core/screen_props';
import { AssetImage } from '../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../global/common_widget/icons';
import { loader } from '../../global/common_widget/loader';
import { capitalizeFirstLetter } from '../../global/chat_utils/text_helpers';
import { accentColor } from '../../global/theme/colors';
import { appLog } from '../../global/log/log_service';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import type { ChatList } from '../../model/userchatlist_model/userchatlist_model';
import { displayName } from '../chat/chats/chat_row_open';
import { ChatVirtualList, conversationRowKey } from '../chat/chats/chat_virtual_list';
import { ForwardRun } from './forward_run';
import { ForwardSelection } from './forward_selection';
import './forward_message.css';
import { ownDirection } from '../../global/common_widget/own_direction';

/**
 * The row's own picture goes first; when it is missing or empty, group_profile_image is used, and
 * the avatar gets an empty address when that is missing too.
 */
function RowAvatar({ row }: { row: ChatList }) {
  const picture = row.profile_image ?? '';
  const group = picture === '';
  return (
    <CustomNetworkAvatar
      imageUrl={group ? (row.group_profile_image ?? '') : picture}
      size={50}
      placeholderColor={accentColor}
      errorIcon={{ glyph: group ? Icons.group : Icons.person }}
    />
  );
}

interface RowProps {
  row: ChatList;
  selection: ForwardSelection;
}

/**
 * An observer tracks what is read during its own render, and a row renders apart from
 * ForwardMessage, so it needs its own wrapper to follow isTicked. A row without a conversation id
 * is disabled, so a click can't toggle it.
 */
const PickerRow = observer(function PickerRow({ row, selection }: RowProps) {
  const ticked = selection.isTicked(row);
  return (
    <button
      type="button"
      className="forward-row"
      data-conversation-id={row.conversation_id}
      aria-pressed={ticked}
      disabled={row.conversation_id === undefined}
      onClick={() => selection.toggle(row)}
    >
      <RowAvatar row={row} />
      <span {...ownDirection('forward-row-name')}>{capitalizeFirstLetter(displayName(row))}</span>
      <span className={`forward-tick${ticked ? ' forward-tick-on' : ''}`}>{ticked && <AssetImage src="/assets/images/right.svg" height={11} />}</span>
    </button>
  );
});

/** The picker of the chats that the selected messages are forwarded to. */
export const ForwardMessage = observer(function ForwardMessage({ selectedIds, conversationId, messages }: ForwardMessageProps) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const chats = registry.find(ChatListController);
  // The initialiser runs at mount, so ticks survive re-rendering and a newly opened picker starts
  // with a new selection.
  const [selection] = useState(() => new ForwardSelection());
  // The run outlives single renders, so it gets a function that asks for the language controller
  // at the time of the call, not the t of the first render.
  const [run] = useState(() => new ForwardRun(registry.find(SingleChatContorller), (text) => languageController().textTranslate(text)));

  // Kept in an effect so that a re-render caused by a tick does not log again; a change of the ids
  // does.
  useEffect(() => {
    appLog.debug(`forwarding ${selectedIds} from ${conversationId ?? 'a conversation'}`);
  }, [selectedIds, conversationId]);

  const ticked = selection.ticked;
  const appBarWidget = (
    <header className="forward-app-bar">
      <button type="button" className="forward-pill" onClick={() => navigation.pop()}>
        {t('Cancel')}
      </button>
      <h1 className="forward-title">Send to</h1>
    </header>
  );
  const chatWidget = <h2 className="forward-header">RECENT CHATS</h2>;
  // A chat list that is still missing is drawn as an empty one. Rows are keyed by conversation,
  // not by name, since two chats may show the same name.
  const chatListScreen = (
    <ChatVirtualList rows={chats.chatListModel.chatList ?? []} rowKey={conversationRowKey} rowPitch={75} divided={false} renderRow={(row) => <PickerRow row={row} selection={selection} />} />
  );
  // In the footer each name but the last carries its own comma: of three names, indexes 0 and 1
  // get one and index 2 does not. Without targets there is neither button nor loader. While a run
  // is going the loader takes the button's place, so a second tap can't send the messages twice.
  return (
    <main className={`forward-message${dark ? ' forward-message-dark' : ''}`}>
      {appBarWidget}
      {chatWidget}
      {chatListScreen}
      <footer className="forward-bar">
        <div className="forward-names">
          {ticked.map(({ conversationId: id, name }, index) => (
            <span key={id} {...ownDirection('forward-name')}>
              {capitalizeFirstLetter(name)}
              {index < ticked.length - 1 ? ', ' : ''}
            </span>
          ))}
        </div>
        {selection.targets.length > 0 &&
          (run.isForwarding ? (
            <span className="forward-busy">{loader()}</span>
          ) : (
            <button type="button" className="forward-pill" onClick={() => void run.forward(selection.targets, messages)}>
              {t('Forward')}
            </button>
          ))}
      </footer>
    </main>
  );
});
