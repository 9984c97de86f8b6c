/*
 * Draws the card that starts a conversation and sends "Hi" through the chat controller when
 * tapped. It is an observer, so opening the attachment panel in the shared screen state redraws it
 * with a smaller gap above.
 */
import { observer } from 'mobx-react-lite';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { commonImageTexts } from '../../../global/common_widget/commonImageTexts';
import { showCustomToast } from '../../../global/common_widget/toast';
import { css } from '../../../global/theme/colors';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { ConversationContext } from './conversation_context';
import type { ConversationScreenState } from './conversation_screen_state';
import './greeting_card.css';

interface Props {
  context: ConversationContext;
  state: ConversationScreenState;
  chat: SingleChatContorller;
  blocked: boolean;
}

/** The card of an empty conversation: a tap says "Hi". */
export const GreetingCard = observer(function GreetingCard({ context, state, chat, blocked }: Props) {
  const theme = useTheme();
  const greet = () => {
    // A blocked chat gets only the toast; returning here keeps the greeting from being sent.
    if (blocked) {
      showCustomToast('User blocked');
      return;
    }
    // The context is read at the tap, so the send uses the conversation id it holds then. The text
    // stays "Hi" in every language, unlike the card's label, and the send is not awaited.
    void chat.sendMessageText('Hi', context.conversationId, 'text', context.phoneNumber, '', '');
  };
  // The attachment panel takes room at the bottom, so the card sits higher.
  const gap = state.isAttachmentMenuOpen ? '10vh' : '20vh';
  return (
    <div className="greeting-card-area" style={{ paddingTop: gap }}>
      <button type="button" className="greeting-card" style={{ backgroundColor: css(theme.cardColor) }} onClick={greet}>
        {commonImageTexts('/assets/images/start_conversation.svg', {
          isImageShow: true,
          text1: languageController().textTranslate('Start Conversation'),
        })}
      </button>
    </div>
  );
});
