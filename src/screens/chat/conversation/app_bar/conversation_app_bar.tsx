/*
 * Draws the top of a conversation as one of three bars without knowing what kind of conversation
 * it is. What differs between kinds comes in through one AppBarParts object: the title, whether
 * calls are possible, how to call, and the menu items. The shared screen state in that object
 * decides which bar shows, and the bars' buttons change that state or call back into the object.
 * Searching and deleting are handled the same way for every kind, using the controllers the object
 * carries.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { PinMessageController } from '../../../../controller/pin_message_controller';
import type { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import type { ChatListController } from '../../../../controller/user_chatlist_controller';
import { RoomIdController } from '../../../../controller/room_id_controller';
import { navigation } from '../../../../core/navigation';
import { registry } from '../../../../core/registry';
import type { CallKind } from '../../../../global/calls/call_record';
import { ChatTheme } from '../../../../global/theme/chat_theme';
import { css } from '../../../../global/theme/colors';
import { AssetImage } from '../../../../global/common_widget/asset_image';
import { commonSearchField } from '../../../../global/common_widget/commonSearchField';
import { Icons } from '../../../../global/common_widget/icons';
import { CircularProgress } from '../../../../global/common_widget/loader';
import { showPopupMenu, type PopupMenuItem } from '../../../../global/common_widget/popup_menu';
import { _currentUserId } from '../../../../global/reactions/reaction_store';
import { useTheme } from '../../../../global/theme/theme_context';
import { languageController } from '../../../../globals';
import type { ConversationScreenState } from '../conversation_screen_state';
import { searchMessages } from '../conversation_search';
import { deleteMessage } from '../selection_actions';
import './conversation_app_bar.css';

/** What the bars of one kind of conversation show and do; the bars themselves are shared. */
export interface AppBarParts {
  /**
   * Read here only when deleting the selected messages, to say which conversation they belong to.
   */
  readonly conversationId: string;
  readonly state: ConversationScreenState;
  readonly chat: SingleChatContorller;
  /**
   * Used only when the selection bar is left, just before the tab screen opens.
   */
  readonly chatList: ChatListController;
  readonly pins: PinMessageController;
  /** The title area: picture, name and the line under it. `compact` in the selection bar. */
  title(compact: boolean): ReactNode;
  /** Read while drawing: false hides the call buttons. */
  canCall(): boolean;
  /**
   * Returns nothing, so a button learns of progress from RoomIdController instead of from this
   * call.
   */
  call(kind: CallKind): void;
  /**
   * Called on each tap of the overflow button, not while drawing, so labels that depend on current
   * state are worked out when the menu opens.
   */
  menuItems(): PopupMenuItem[];
}

interface Props {
  bar: AppBarParts;
}

/**
 * Runs a hook, so each bar must call it unconditionally at its top. Text colour is left out of the
 * style object: the normal and selection bars add it from the icon colour, and the search bar goes
 * without.
 */
function useBarColours() {
  const theme = useTheme();
  return {
    icon: css(ChatTheme.appBarIconColor(theme)),
    style: { backgroundColor: css(ChatTheme.appBarBackground(theme)), borderColor: css(ChatTheme.appBarBorderColor(theme)) },
  };
}

/**
 * The label arrives already translated and the tint already as a CSS string, so the button looks
 * up neither the language nor the theme.
 */
interface CallButtonProps extends Props {
  kind: CallKind;
  label: string;
  icon: string;
  tint: string;
}

/** A call button; while the call room is asked for, it shows that it is busy. */
const CallButton = observer(function CallButton({ kind, label, icon, tint, bar }: CallButtonProps) {
  // Without a registered RoomIdController the button counts as idle. The flag does not say which
  // kind of call is being set up, so the audio and the video button both show progress at once.
  const busy = registry.maybeFind(RoomIdController)?.isRoomLoading ?? false;
  return (
    <button type="button" className="conversation-app-bar-icon" aria-label={label} aria-busy={busy} onClick={() => bar.call(kind)}>
      {busy ? <CircularProgress color={tint} strokeWidth={2} /> : <AssetImage src={icon} height={22} tint={tint} />}
    </button>
  );
});

/** The normal bar: back, the title, the call buttons and the overflow menu. */
const _appbar = observer(function NormalAppBar({ bar }: Props) {
  // The title and canCall functions are called during this render, so observable values they read
  // directly are tracked by this observer. Working them out earlier, when the bar object is built,
  // would lose that and could leave the bar out of date.
  const { state } = bar;
  const colours = useBarColours();
  const menuButton = useRef<HTMLButtonElement>(null);
  // Taken off the controller and called bare, so it must work without the controller as its this
  // value.
  const { textTranslate } = languageController();
  const leave = () => {
    // Must stay the first step: on false the tap does nothing, and neither search mode nor the
    // navigation changes.
    if (!state.startLeaving()) return;
    state.setSearch(false);
    // The screen's own close empties the list and refreshes the chat list.
    navigation.pop();
  };
  return (
    <header className="conversation-app-bar" style={{ ...colours.style, color: colours.icon }}>
      <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Back')} onClick={leave}>
        <AssetImage src="/assets/images/arrow-left.svg" height={22} tint={colours.icon} />
      </button>
      {bar.title(false)}
      <span className="conversation-app-bar-actions">
        {bar.canCall() && (
          <>
            <CallButton kind="audio" label={textTranslate('Audio call')} icon="/assets/images/call_1.svg" tint={colours.icon} bar={bar} />
            <CallButton kind="video" label={textTranslate('Video call')} icon="/assets/images/video_1.svg" tint={colours.icon} bar={bar} />
          </>
        )}
        <button
          ref={menuButton}
          type="button"
          className="conversation-app-bar-icon"
          aria-label={textTranslate('More options')}
          onClick={() => menuButton.current && void showPopupMenu(menuButton.current, bar.menuItems())}
        >
          <Icons.moreVert size={24} color={colours.icon} />
        </button>
      </span>
    </header>
  );
});

/** The search bar: the search box over the loaded messages and a close button. */
const _appbarSearch = observer(function SearchAppBar({ bar: { state, chat } }: Props) {
  const colours = useBarColours();
  const { textTranslate } = languageController();
  // A message list that is not there yet is searched as an empty one. The text is stored along
  // with its matches, and the message list below draws those matches instead of the conversation
  // while the state shows search results.
  const onSearchTextChanged = (text: string) => {
    state.showSearchResults(text, searchMessages(chat.singleChatListModel.MessageList ?? [], text, _currentUserId()));
  };
  return (
    <header className="conversation-app-bar conversation-app-bar-search" style={colours.style}>
      <span className="conversation-app-bar-search-field">
        {commonSearchField(state.searchController, textTranslate('What are you looking for?'), onSearchTextChanged, { isSuffixIconShow: true })}
      </span>
      <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Close search')} onClick={() => state.setSearch(false)}>
        <Icons.close size={25} color={colours.icon} />
      </button>
    </header>
  );
});

/** The selection bar: leave for the chat list, the title, and delete. */
const _appbar1 = observer(function SelectionAppBar({ bar }: Props) {
  // Deleting takes the pin controller along with the chat, so both reach deleteMessage in one
  // object together with the state that holds the selection.
  const { state, chat, chatList, pins } = bar;
  const colours = useBarColours();
  const { textTranslate } = languageController();
  // Goes to the tab screen on tab 0 instead of popping one screen, and does not pass through
  // startLeaving. Ending the selection comes first, so the shared state is no longer selecting
  // when the conversation is left.
  const leave = () => {
    state.endSelection();
    chatList.forChatList();
    navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  };
  return (
    <header className="conversation-app-bar" style={{ ...colours.style, color: colours.icon }}>
      <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Back')} onClick={leave}>
        <Icons.backChevron size={18} color={colours.icon} />
      </button>
      {bar.title(true)}
      <span className="conversation-app-bar-actions">
        <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Delete')} onClick={() => void deleteMessage({ chat, pins, state, conversationId: bar.conversationId })}>
          <AssetImage src="/assets/images/trash.svg" height={24} tint={colours.icon} />
        </button>
      </span>
    </header>
  );
});

/** The top of a conversation: the selection bar while selecting, else the search or the normal bar. */
export const ConversationAppBar = observer(function ConversationAppBar({ bar }: Props) {
  const { state } = bar;
  // Selection is tested before search, so three messages picked from search results bring up the
  // selection bar. Once the selection is empty the test fails even if selectionMode is still on,
  // and searchMode decides: '0' gives the normal bar, anything else the search bar.
  if (state.selectionMode !== '0' && state.selected.size > 0) return <_appbar1 bar={bar} />;
  return state.searchMode === '0' ? <_appbar bar={bar} /> : <_appbarSearch bar={bar} />;
});
