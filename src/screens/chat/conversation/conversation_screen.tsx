import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { css } from '../../../global/theme/colors';
import { closekeyboard } from '../../../global/common_widget/keyboard';
import { cssUrl } from '../../../global/common_widget/css_url';
import { loader } from '../../../global/common_widget/loader';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import { PinnedMessagesWidget } from '../shareable/PinnedMessagesWidget';
import type { ConversationContext } from './conversation_context';
import { ConversationSession, watchBackKey, type ConversationControllers } from './conversation_lifecycle';
import type { ConversationScreenState } from './conversation_screen_state';
import type { ConversationStart } from './conversation_start';
import { ConversationMessageList } from './conversation_message_list';
import './conversation_screen.css';

// A pinch zoom shrinks the visual viewport as well, by less than a keyboard does.
const keyboardMinHeight = 100;

export interface ConversationScreenProps {
  controllers: ConversationControllers;
  state: ConversationScreenState;
  context: ConversationContext;
  /** A message to bring into view and highlight once it is loaded. */
  messageId?: string;
  /** A conversation that its first message may start. */
  start?: ConversationStart;
  appBar: ReactNode;
  /** Shown in place of the list while the conversation has no messages. */
  emptyConversation: ReactNode;
  /** Below the messages. */
  bottomArea: ReactNode;
}

function isKeyboardOpen(): boolean {
  // Absent where the browser has no visual viewport.
  const viewport = window.visualViewport as VisualViewport | null | undefined;
  return !!viewport && window.innerHeight - viewport.height > keyboardMinHeight;
}

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(isKeyboardOpen);
  useEffect(() => {
    const viewport = window.visualViewport as VisualViewport | null | undefined;
    if (!viewport) return undefined;
    const update = () => setOpen(isKeyboardOpen());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return open;
}

/** A conversation screen: its open and close sequences, the message area and what goes above and below it. */
export const ConversationScreen = observer(function ConversationScreen(props: ConversationScreenProps) {
  const { controllers, state, context } = props;
  const { chat, pins } = controllers;
  const theme = useTheme();
  const keyboardOpen = useKeyboardOpen();
  const [session] = useState(
    () => new ConversationSession(controllers, state, { conversationId: context.conversationId, messageId: props.messageId, start: props.start }),
  );
  // The screen renders first as the page on top.
  const [routeId] = useState(() => navigation.top?.id);
  // The screen redraws when messages come and go, not on every change of one.
  const [hasMessages] = useState(() => computed(() => (chat.singleChatListModel.MessageList?.length ?? 0) > 0));

  // Before the first paint, so the screen starts with the loader and never shows the empty card of a load not asked for yet.
  useLayoutEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  useEffect(
    () =>
      watchBackKey(routeId, {
        refuse: () => state.searchMode !== '0',
        onRefused: () => state.setSearch(false),
        onPopped: () => registry.maybeFind(ChatListController)?.forChatList(),
      }),
    [routeId, state],
  );

  const dismissPanels = () => {
    if (state.isAttachmentMenuOpen) state.setAttachmentMenu(false);
    closekeyboard();
  };
  const jumpToPinned = (messageId: string) => {
    if (messageId !== '' && chat.indexOfMessage(messageId) >= 0) state.scrollTo(messageId, { highlight: true });
  };

  let area: ReactNode = null;
  if (chat.isLoadingChat) {
    area = <div className="conversation-screen-centre">{loader()}</div>;
  } else if (chat.loadFailed) {
    const { textTranslate } = languageController();
    area = (
      <div className="conversation-screen-centre conversation-screen-failed">
        <p>{textTranslate('Could not load the conversation.')}</p>
        <button type="button" className="conversation-screen-retry" onClick={() => session.loadChatData()}>
          {textTranslate('Retry')}
        </button>
      </div>
    );
  } else if (hasMessages.get()) {
    area = (
      <>
        <PinnedMessagesWidget pins={pins} conversationId={context.conversationId} onTap={jumpToPinned} />
        <ConversationMessageList chat={chat} state={state} context={context} />
      </>
    );
  } else if (!keyboardOpen) {
    area = props.emptyConversation;
  }

  const background = ChatTheme.chatBackgroundDecoration(theme);
  return (
    <div className="conversation-screen" style={{ backgroundColor: css(background.color) }}>
      {props.appBar}
      <main className="conversation-screen-area" onClick={dismissPanels} onWheel={dismissPanels} onTouchMove={dismissPanels}>
        {background.image && (
          <div className="conversation-screen-pattern" aria-hidden="true" style={{ backgroundImage: cssUrl(background.image.src), opacity: background.image.opacity }} />
        )}
        {area}
        {chat.isLoading && (
          <div className="conversation-screen-busy">{loader()}</div>
        )}
      </main>
      {props.bottomArea}
    </div>
  );
});
