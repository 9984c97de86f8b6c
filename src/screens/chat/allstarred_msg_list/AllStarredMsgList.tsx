/*
 * Shows starred messages as cards in a virtual list, with an edit mode for unstarring several at
 * once. The starred controller holds the lists by conversation id, and StarredListState works on
 * it for editing and selection. When shown for one conversation, the screen requests that list;
 * for all conversations it draws what the controller already holds. The body is then one of three
 * things: the cards, the loader or the empty text.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { AudioController } from '../../../controller/audio_controller';
import { ReplyMsgController } from '../../../controller/reply_msg_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { registry } from '../../../core/registry';
import type { ScreenProps } from '../../../core/screen_props';
import { SafeRow } from '../../../core/safe_row';
import { useAskedOnShow } from '../../../core/use_asked_on_show';
import { AssetImage, commonImageTexts, containerWidget, loader } from '../../../global/common_widget';
import { BackArrow } from '../../../global/common_widget/back_arrow';
import { box } from '../../../global/store/local_store';
import { textTranslate } from '../../../global/text_translate';
import { useTheme } from '../../../global/theme/theme_context';
import type { StarMessageList } from '../../../Models/all_stared_msg_model';
import { ChatVirtualList } from '../chats/chat_virtual_list';
import { StarredCard } from './starred_card';
import { entryKey, shownEntries } from './starred_cards';
import { StarredListState } from './starred_list_state';
import './starred_list.css';

/** A card's height before it is measured. */
const cardGuess = 190;

/**
 * Builds the screen's objects on the first render and keeps them. The starred and chat list
 * controllers are looked up without a factory, so they must be registered beforehand. The state
 * gets the removal request as a function, which ties it to the chat controller created here.
 */
function useStarredScreen() {
  const [screen] = useState(() => {
    const starred = registry.find(AllStaredMsgController);
    const chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
    registry.put(AudioController, () => new AudioController());
    registry.put(ReplyMsgController, () => new ReplyMsgController(starred));
    return {
      starred,
      chatList: registry.find(ChatListController),
      state: new StarredListState(starred, (ids) => chat.removeStarApiMultiple(ids)),
    };
  });
  return screen;
}

/**
 * The starred messages of one conversation, or of all when none is given;
 * it shows only that list, with the loader until it has come.
 */
export const AllStarredMsgList = observer(function AllStarredMsgList({ conversationId, startIndex }: ScreenProps['AllStarredMsgList']) {
  const { starred, chatList, state } = useStarredScreen();
  const dark = useTheme().brightness === 'dark';
  // A missing id becomes the key for the list of all conversations.
  const listId = conversationId ?? '';
  // Kept stable so that useAskedOnShow is not handed a new function on each render. The chat list
  // is refreshed in both cases, the starred list only for a single conversation.
  const ask = useCallback(
    (id: string) => {
      if (id !== '') void starred.getAllStarMsg(id);
      chatList.forChatList();
    },
    [starred, chatList],
  );
  const asked = useAskedOnShow(listId, ask);
  const list = starred.listOf(listId);
  // Entries without a card, such as calls, are left out here, so rows can be shorter than list. A
  // list that has not come yet gives no rows.
  const rows = shownEntries(list ?? []);
  const ownId = box('userdata').getText('userId');
  // Passed as a function so that a card reads the current chats when it needs them, and renderRow
  // keeps its identity when the chat list changes.
  const chatRows = useCallback(() => chatList.chatListModel.chatList, [chatList]);
  const renderRow = useCallback(
    (entry: StarMessageList) => (
      <SafeRow list="the starred messages">
        <StarredCard entry={entry} state={state} ownId={ownId} chatRows={chatRows} />
      </SafeRow>
    ),
    [state, ownId, chatRows],
  );
  // Before the request for a conversation has gone out, nothing is loading yet; without the asked
  // check the empty text would appear for a moment. Once there are rows, a reload does not replace
  // them with the loader.
  const waiting = rows.length === 0 && ((listId !== '' && !asked) || starred.isLoadingFor(listId));
  return (
    <main className="starred-list" data-look={dark ? 'dark' : 'light'}>
      <header className="starred-list-bar">
        <BackArrow className="starred-list-back" height={20} tint={dark ? '#FFFFFF' : '#000000'} />
        <h1 className="starred-list-title">{textTranslate('Starred Messages')}</h1>
        {(list?.length ?? 0) > 0 && <span className="starred-list-edit">{containerWidget(() => state.onEdit(), textTranslate('Edit'))}</span>}
      </header>
      <div className="starred-list-body">
        {rows.length > 0 ? (
          <ChatVirtualList rows={rows} renderRow={renderRow} rowKey={entryKey} rowPitch={cardGuess} divided={false} measured startIndex={startIndex} />
        ) : waiting ? (
          <div className="starred-list-centre">{loader()}</div>
        ) : (
          <div className="starred-list-centre starred-list-empty">
            {commonImageTexts('', { text1: textTranslate('No Starred Messages'), text2: textTranslate('Tap and hold on any message to star it, so you can easily find it later.') })}
          </div>
        )}
      </div>
      {state.selectedMsgIds.length > 0 && (
        <footer className="starred-list-unstar-bar">
          <button type="button" className="starred-list-unstar" aria-label={textTranslate('Unstar')} onClick={() => state.onUnstar()}>
            <AssetImage src="/assets/images/star-slash.svg" height={25} tint={dark ? '#FFFFFF' : '#000000'} />
          </button>
        </footer>
      )}
    </main>
  );
});
