/*
 * Draws a plain text message: TextBubble sets up the frame with a minimum width, and MessageText
 * draws the words in it. MessageText is exported and takes the text, ownership and variant as
 * separate values, so it can be used without a whole message.
 */
import { observer } from 'mobx-react-lite';
import { css } from '../../../global/theme/colors';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationVariant } from '../conversation/conversation_variant';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { BubbleFrame } from './bubble_frame';
import { minTextWidth, textColor, textSize, type FrameElements } from './frame_rules';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { useTheme } from '../../../global/theme/theme_context';

/** The whole text, unshortened and without link detection; emoji alone are drawn large. */
export const MessageText = observer(function _buildMessageText({ text, mine, variant }: { text: string | null | undefined; mine: boolean; variant: ConversationVariant }) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component that keeps its builder's name
  const dark = useTheme('app').brightness === 'dark';
  // Null, undefined and empty text give an empty span without size or colour. The return stands
  // after the theme hook, so the hooks stay the same when the text changes.
  if (!text) return <span className="text-bubble-text" />;
  // pre-wrap keeps line breaks and repeated spaces as typed while long lines still wrap; the
  // browser's default would collapse them.
  return (
    <span
      {...ownDirection('text-bubble-text')}
      style={{ fontSize: textSize(text, variant), fontWeight: 400, color: css(textColor(mine, dark)), whiteSpace: 'pre-wrap', display: 'block' }}
    >
      {text}
    </span>
  );
});

interface Props {
  message: MessageList;
  state: ConversationScreenState;
  context: ConversationContext;
  elements: FrameElements;
}

/** A text message; it keeps room for its badge by the number of stored reactions. */
export const TextBubble = function getTextMessageWidget({ message, state, context, elements }: Props) {
  // The list must be present, even if empty, because its length is read directly; an empty one
  // passes 0 to minTextWidth.
  const stored = message.reactions.length;
  return (
    <BubbleFrame message={message} state={state} context={context} elements={elements} maxWidth={60} minWidth={minTextWidth(stored)}>
      <MessageText text={message.message} mine={message.myMessage === true} variant={context.variant} />
    </BubbleFrame>
  );
};
