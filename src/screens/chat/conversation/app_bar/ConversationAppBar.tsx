/*
 * Draws the top of a one-to-one conversation as one of three bars, picked on each render from the
 * selection and search fields of the shared screen state. The bars never call each other: a button
 * changes that state, and the exported component then picks again. Typed search text runs over the
 * loaded messages and the matches go back into the state, while calls, menu items, profile and
 * deletion are handed to helper modules. Leaving differs by bar: the normal one pops the screen,
 * the selection one goes to the tab screen.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { OnlineOfflineController } from '../../../../controller/online_offline_controller';
import { navigation } from '../../../../core/navigation';
import { ChatTheme } from '../../../../global/chat_theme';
import { css } from '../../../../global/colors';
import { AssetImage } from '../../../../global/common_widget/asset_image';
import { commonSearchField } from '../../../../global/common_widget/commonSearchField';
import { Icons } from '../../../../global/common_widget/icons';
import { showPopupMenu } from '../../../../global/common_widget/popup_menu';
import { _currentUserId } from '../../../../global/reaction_store';
import { useTheme } from '../../../../global/theme_context';
import { languageController } from '../../../../globals';
import { startConversationCall } from '../conversation_calls';
import { searchMessages } from '../conversation_search';
import { deleteMessage } from '../selection_actions';
import { _popMenu, openContactProfile, type MenuDeps } from './conversation_menu';
import { PeerHeader } from './PeerHeader';
import './conversation_app_bar.css';

/**
 * Extending MenuDeps lets a bar hand its whole props object to _popMenu and openContactProfile
 * without building another one.
 */
interface Props extends MenuDeps {
  presence: OnlineOfflineController;
}

/**
 * A hook, so each bar must call it unconditionally at its top. The icon colour stays apart from
 * the style object because the normal and selection bars also use it as their text colour, while
 * the search bar applies the style alone.
 */
function useBarColours() {
  const theme = useTheme();
  return {
    icon: css(ChatTheme.appBarIconColor(theme)),
    style: { backgroundColor: css(ChatTheme.appBarBackground(theme)), borderColor: css(ChatTheme.appBarBorderColor(theme)) },
  };
}

/** The normal bar: back, the peer, the call buttons (not while blocked) and the overflow menu. */
const _appbar = observer(function NormalAppBar(props: Props) {
  const { peer, state, block, presence } = props;
  const colours = useBarColours();
  // The popup menu receives this button element. The click handler tests the ref first, since it
  // is null until the button is mounted.
  const menuButton = useRef<HTMLButtonElement>(null);
  const { textTranslate } = languageController();
  const leave = () => {
    // A false answer stops everything: search mode stays as it is and nothing is popped. The call
    // has to come first, before either of those steps.
    if (!state.startLeaving()) return;
    state.setSearch(false);
    // The screen's own close empties the list and refreshes the chat list.
    navigation.pop();
  };
  // The promise is dropped on purpose with void, so the click handler returns at once and does not
  // wait for the call to start.
  const call = (kind: 'audio' | 'video') => void startConversationCall(kind, { conversationId: peer.conversationId, profileImage: peer.profileImage, userName: peer.userName });
  return (
    <header className="conversation-app-bar" style={{ ...colours.style, color: colours.icon }}>
      <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Back')} onClick={leave}>
        <AssetImage src="/assets/images/arrow-left.svg" height={22} tint={colours.icon} />
      </button>
      <PeerHeader presence={presence} userId={peer.userId} name={peer.userName} profileImage={peer.profileImage} onOpen={() => void openContactProfile(props)} />
      <span className="conversation-app-bar-actions">
        {!block.blocked && (
          <>
            <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Audio call')} onClick={() => call('audio')}>
              <AssetImage src="/assets/images/call_1.svg" height={22} tint={colours.icon} />
            </button>
            <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Video call')} onClick={() => call('video')}>
              <AssetImage src="/assets/images/video_1.svg" height={22} tint={colours.icon} />
            </button>
          </>
        )}
        <button
          ref={menuButton}
          type="button"
          className="conversation-app-bar-icon"
          aria-label={textTranslate('More options')}
          onClick={() => menuButton.current && void showPopupMenu(menuButton.current, _popMenu(props))}
        >
          <Icons.moreVert size={24} color={colours.icon} />
        </button>
      </span>
    </header>
  );
});

/** The search bar: the search box over the loaded messages and a close button. */
const _appbarSearch = observer(function SearchAppBar({ state, chat }: Props) {
  const colours = useBarColours();
  const { textTranslate } = languageController();
  // Receives the whole text of the box, not just the last key. A list that is not there yet counts
  // as empty, so the search runs over no messages. Text and matches are stored together, and the
  // message list draws the stored matches while the state says search results are showing.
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

/** The selection bar: leave for the chat list, the peer, and delete. */
const _appbar1 = observer(function SelectionAppBar(props: Props) {
  const { peer, state, chat, chatList, presence } = props;
  const colours = useBarColours();
  const { textTranslate } = languageController();
  // Unlike the normal bar's back, this does not ask startLeaving and does not pop. The selection
  // is ended first, so the state is no longer selecting when the tab screen opens on tab 0.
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
      <PeerHeader
        presence={presence}
        userId={peer.userId}
        name={peer.userName}
        profileImage={peer.profileImage}
        blankAvatar={peer.conversationId === ''}
        compact
        onOpen={() => void openContactProfile(props)}
      />
      <span className="conversation-app-bar-actions">
        <button type="button" className="conversation-app-bar-icon" aria-label={textTranslate('Delete')} onClick={() => void deleteMessage(chat, state, peer.conversationId)}>
          <AssetImage src="/assets/images/trash.svg" height={24} tint={colours.icon} />
        </button>
      </span>
    </header>
  );
});

/** The top of the one-to-one conversation: the selection bar while selecting, else the search or the normal bar. */
export const ConversationAppBar = observer(function ConversationAppBar(props: Props) {
  const { state } = props;
  // Both conditions are needed. With selectionMode '1' and an empty selection this falls through,
  // and searchMode '0' then gives the normal bar; with two messages selected the selection bar
  // wins, even in search mode.
  if (state.selectionMode !== '0' && state.selected.size > 0) return <_appbar1 {...props} />;
  return state.searchMode === '0' ? <_appbar {...props} /> : <_appbarSearch {...props} />;
});
