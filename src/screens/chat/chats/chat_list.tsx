/*
 * Draws the chats tab: logo, new-group button, search field, entry to the archive and the live
 * list. The tab gets its controllers, search field and row handlers from hooks and hands them
 * down. One second after it appears it asks for the archive and then for the chat list; the
 * answers land in the controller's observable state, which the list and the archive entry read for
 * themselves. The parts are separate observers, so that a change redraws the part that reads it.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { commonImageTexts } from '../../../global/common_widget/commonImageTexts';
import { closeKeyboard } from '../../../global/common_widget/keyboard';
import { loader } from '../../../global/common_widget/loader';
import { NetworkImage } from '../../../global/common_widget/network_image';
import { accentColor, css } from '../../../global/theme/colors';
import { useTheme } from '../../../global/theme/theme_context';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';
import { languageController } from '../../../globals';
import { chatListRowActions } from './chat_long_press_actions';
import { chatListLook } from './chat_row_looks';
import { useChatScreenControllers, useRowHandlers, useStartupPermissions } from './chat_row_screen';
import type { ChatRowHandlers } from './chat_row';
import { useSearchField, useSearchResults } from './chat_search';
import { ChatListArea } from './chat_virtual_list_area';
import { ListNotLoaded } from './list_not_loaded';
import './chat_row_screen.css';


/**
 * One shared array stands in while no list has arrived; an empty literal in the render would hand
 * the search a different array each time.
 */
const noRows: readonly ChatList[] = [];
const firstRequestDelayMillis = 1000;
/**
 * Serves both when no logo address is set and when the network image fails.
 */
const assetLogo = <img className="chat-screen-logo" src="/assets/images/splash_logo.svg" alt="" />;

/**
 * An empty settings list, a missing logo and a blank address all end in the bundled logo. While
 * the remote one loads, an empty span with the same class takes its place.
 */
const AppLogo = observer(function AppLogo() {
  const logoUrl = languageController().settingsList[0]?.app_logo ?? '';
  if (logoUrl.trim() === '') return assetLogo;
  return (
    <NetworkImage
      url={logoUrl}
      placeholder={<span className="chat-screen-logo" />}
      image={(url) => <img className="chat-screen-logo" src={url} alt="" />}
      error={assetLogo}
    />
  );
});

const ArchivedEntry = observer(function ArchivedEntry({ chats }: { chats: ChatListController }) {
  const t = languageController().textTranslate;
  // Whether a chat list has arrived, apart from which list: a new one does not redraw the entry.
  const listArrived = useMemo(() => computed(() => chats.chatListModel.chatList !== undefined), [chats]);
  // Undefined means the archive hasn't arrived, which is different from an archive with no chats;
  // neither gets a badge.
  const archived = chats.archiveListModel.archiveList;
  // Both lists must be in and neither loading, so the number isn't shown while it may be about to
  // change. With two archived chats it reads 2 once loading ends, and disappears again during a
  // refresh.
  const showBadge = listArrived.get() && archived !== undefined && archived.length > 0 && !chats.isLoading && !chats.isArchiveLoading;
  // The chat list is requested again only after the awaited push has resolved, since chats may
  // have left or entered the archive in the meantime.
  const openArchive = async () => {
    void closeKeyboard();
    await navigation.push('ArchiveChat', {});
    chats.forChatList();
    void closeKeyboard();
  };
  return (
    <button type="button" className="chat-screen-archived" onClick={() => void openArchive()}>
      <AssetImage src="/assets/images/archive2.svg" height={22} tint={css(accentColor)} />
      <span className="chat-screen-archived-label">{t('Archived')}</span>
      {showBadge && <span className="chat-screen-archive-badge">{archived.length}</span>}
    </button>
  );
});

interface ChatRowsProps {
  chats: ChatListController;
  presence: OnlineOfflineController;
  handlers: ChatRowHandlers;
  /**
   * Search text from the tab's field; an empty one lists all rows.
   */
  query: string;
}

/** The live rows of the tab, on their own so that a new list redraws them and not the whole tab. */
const ChatRows = observer(function ChatRows({ chats, presence, handlers, query }: ChatRowsProps) {
  const t = languageController().textTranslate;
  // Stays undefined until a list arrives. It goes to the list area as it is, because replacing it
  // with an empty array there would turn "could not be loaded" into "No Chat Found".
  const rows = chats.chatListModel.chatList;
  // The search needs an array, so only here is a missing list replaced by the empty one. `rows`
  // then tells whether a list came, and `search.shown` which rows to draw.
  const search = useSearchResults(rows ?? noRows, query);
  return (
    <ChatListArea
      list="the chat list"
      loading={chats.isLoading}
      loader={loader()}
      rows={rows}
      shown={search.shown}
      empty={commonImageTexts('', { text1: t('No Chat Found'), text2: t('You can find contact from contact list, and start chatting.') })}
      notArrived={<ListNotLoaded title="The chat list could not be loaded." retry={() => chats.forChatList()} />}
      nothingFound={commonImageTexts('', { text1: t('No Users found'), text2: t('Invite more users or add them') })}
      searchFoundNothing={search.nothingFound}
      look={chatListLook}
      handlers={handlers}
      presence={presence}
    />
  );
});

/** The Chats tab of the home screen: the live chat list with its search and the way into the archive. */
export const Chats = observer(function Chats() {
  // The function is taken off its controller and called bare, here and in the row actions, so
  // `textTranslate` must work without `this`.
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const { chats, presence } = useChatScreenControllers();
  const search = useSearchField(t('Search User'));
  // Memoized so that `useRowHandlers` receives the same function on each render until the
  // controller or the translator changes.
  const actionsFor = useCallback((row: ChatList) => chatListRowActions(row, chats, t), [chats, t]);
  const handlers = useRowHandlers(actionsFor);
  useStartupPermissions();

  // Leaving the tab within the first second clears the timer, so no request goes out for it. The
  // archive is asked for before the chat list, an order the tests hold fixed. A different
  // controller starts the wait anew.
  useEffect(() => {
    const timer = setTimeout(() => {
      chats.forArchiveChatList();
      chats.forChatList();
    }, firstRequestDelayMillis);
    return () => clearTimeout(timer);
  }, [chats]);

  // The search text is handed to the rows as a plain prop, while the list itself is read inside
  // `ChatRows`; reading it here would redraw the whole tab with each new list.
  return (
    <main className="chat-screen chats-tab" style={{ color: css(dark ? 0xffffffff : 0xff000000) }}>
      <header className="chat-screen-app-bar">
        <AppLogo />
      </header>
      <div className="chat-screen-header">
        <h1>{t('Chats')}</h1>
        <button type="button" className="chat-screen-new-group" onClick={() => void navigation.push('AddMembersinGroup1', {})}>
          <AssetImage src="/assets/images/new-add.svg" height={18} tint="#000000" />
          {t('New Group')}
        </button>
      </div>
      <div className="chat-screen-search">{search.field}</div>
      <ArchivedEntry chats={chats} />
      <hr className="chat-screen-divider" />
      <ChatRows chats={chats} presence={presence} handlers={handlers} query={search.query} />
    </main>
  );
});
