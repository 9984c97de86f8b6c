/*
 * Shows the archived conversations with a search field and a menu on each row. The screen asks the
 * chat controller for the archive on mount and, as an observer, redraws when the controller's list
 * or loading flag changes. The rows pass through the search hook, and the list area picks between
 * loader, failure text, empty text and rows. Row actions go back to the same controller, so their
 * effect returns through the observed list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { navigation } from '../../core/navigation';
import { AssetImage } from '../../global/common_widget/asset_image';
import { commonImageTexts } from '../../global/common_widget/commonImageTexts';
import { accentLoadingIndicator } from '../../global/common_widget/loader';
import { css } from '../../global/theme/colors';
import { useTheme } from '../../global/theme/theme_context';
import type { ChatList } from '../../model/userchatlist_model/userchatlist_model';
import { languageController } from '../../globals';
import { archiveRowActions } from './chats/chat_long_press_actions';
import { archiveLook } from './chats/chat_row_looks';
import { useChatScreenControllers, useRowHandlers, useStartupPermissions } from './chats/chat_row_screen';
import { useChatSearch } from './chats/chat_search';
import { ChatListArea } from './chats/chat_virtual_list_area';
import { ListNotLoaded } from './chats/list_not_loaded';
import './chats/chat_row_screen.css';


/**
 * One shared array, so the search hook gets the same reference on each render while no archive is
 * held; a literal in the call would be a new array each time.
 */
const noRows: readonly ChatList[] = [];

/** The archived conversations, live, with a search; a hold unarchives or blocks. */
export const ArchiveChat = observer(function ArchiveChat() {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  // Colours are numbers with the alpha byte first: white on the dark theme, black on the light
  // one.
  const textColor = css(dark ? 0xffffffff : 0xff000000);
  const { chats, presence } = useChatScreenControllers();
  // Undefined means that no archive has arrived, which is not the same as an empty array. The
  // search gets an empty list instead, while the list area receives the undefined value unchanged.
  const rows = chats.archiveListModel.archiveList;
  const search = useChatSearch(rows ?? noRows, t('Search User'));
  // Rebuilt when the controller or the translation function changes, so the menu texts follow the
  // language.
  const actionsFor = useCallback((row: ChatList) => archiveRowActions(row, chats, t), [chats, t]);
  const handlers = useRowHandlers(actionsFor);
  useStartupPermissions();

  // Runs again only if the controller instance changes; Retry below makes the same request by
  // hand.
  useEffect(() => {
    chats.forArchiveChatList();
  }, [chats]);

  // The list area gets both `rows` and `shown`: the first tells "not arrived" from "empty", the
  // second is what the search left. `nothingFound` is null, so a search without a match leaves the
  // area blank.
  return (
    <main className="chat-screen archive-chat" style={{ color: textColor }}>
      <header className="chat-screen-app-bar chat-screen-app-bar-bordered">
        <button type="button" className="chat-screen-back" aria-label={t('Back')} onClick={() => navigation.pop()}>
          <AssetImage src="/assets/images/arrow-left.svg" height={24} tint={textColor} />
        </button>
        <h1 className="chat-screen-title">{t('Archive list')}</h1>
      </header>
      <div className="chat-screen-search">{search.field}</div>
      <ChatListArea
        list="the archive"
        loading={chats.isArchiveListLoading}
        loader={accentLoadingIndicator()}
        rows={rows}
        shown={search.shown}
        empty={commonImageTexts('', {
          text1: t('No Contact Found'),
          text2: t('Tap and hold on any message to archive it, so you can easily find it later.'),
        })}
        notArrived={<ListNotLoaded title="The archive could not be loaded." retry={() => chats.forArchiveChatList()} />}
        nothingFound={null}
        searchFoundNothing={search.nothingFound}
        look={archiveLook}
        handlers={handlers}
        presence={presence}
      />
    </main>
  );
});
