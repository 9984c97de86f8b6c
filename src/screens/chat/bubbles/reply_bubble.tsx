/*
 * Draws a message that answers another one: a quote that jumps to the answered message, then the
 * reply's own content, both inside the shared bubble frame. The quote comes from looking up
 * reply_id in the loaded list and turning the result into an author and a summary line with
 * quoteLines. ReplyContent draws the part below by kind. The two halves do not depend on each
 * other, so a reply still shows its content when the answered message cannot be found.
 */
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { useMemo } from 'react';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { registry } from '../../../core/registry';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { accentColor, css } from '../../../global/theme/colors';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import { textOf } from '../../../global/socket/tolerant_fields';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import type { ConversationVariant } from '../conversation/conversation_variant';
import { grey1Color } from '../../../global/theme/app_colors';
import { BubbleFrame } from './bubble_frame';
import type { BubbleKind } from './frame_rules';
import type { KindBubbleProps } from './kind_bubble_props';
import { ReplyContent } from './reply_content';
import { quoteLines } from './reply_quote';
import './reply_bubble.css';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { contentTap } from './content_tap';

/**
 * The answered message among the loaded ones (never the search results), or
 * undefined. Reading the published list makes the quote follow it.
 */
export function quotedMessage(replyId: unknown): MessageList | undefined {
  const chat = registry.maybeFind(SingleChatContorller);
  // With no chat controller registered, or no list set yet, the result is undefined; quoteLines
  // turns that into a quote without an author that reads "message removed", so nothing throws.
  if (!chat?.singleChatListModel.MessageList) return undefined;
  // The id is brought to text first because reply_id is not bound to one type here.
  return chat.messageById(textOf(replyId));
}

const Quote = observer(function Quote({ message, state, variant }: { message: MessageList; state: ConversationScreenState; variant: ConversationVariant }) {
  const theme = useTheme();
  // Every change of the list is published anew: the quote redraws only when its own message does.
  const replyId = message.reply_id;
  // The computed value has to outlive a redraw, so it is memoised by reply id. MobX compares its
  // result by identity: a new list holding the same message object does not wake the quote, while
  // a replaced object does.
  const quotedBox = useMemo(() => computed(() => quotedMessage(replyId)), [replyId]);
  const quoted = quotedBox.get();
  // An own picture in English gives the author "You" and the summary "📷 Photo"; an undefined
  // message gives a null author, and the author line below is then left out.
  const { author, summary } = quoteLines(quoted, _currentUserId(), languageController().textTranslate, variant);
  // The quote jumps, also while selecting, and never reaches the row.
  const jump = () => {
    // A quote whose message is not loaded stays a button, but its tap does nothing, as there is no
    // row to scroll to.
    if (quoted) state.scrollTo(messageIdText(quoted), { highlight: true });
  };
  return (
    <button type="button" className="reply-quote" style={{ background: css(ChatTheme.callCardBackground(theme)) }} {...contentTap(jump)}>
      {author !== null && (
        <span {...ownDirection('reply-quote-author')} style={{ color: css(accentColor) }}>
          {author}
        </span>
      )}
      <span {...ownDirection('reply-quote-summary')} style={{ color: css(ChatTheme.secondaryTextColor(theme)) }}>
        {summary}
      </span>
    </button>
  );
});

/** A message that answers another: the quote of the answered message above its own content. No read tick. */
export const getReplyMessage = function ReplyBubble({ message, state, context, elements, kind }: KindBubbleProps & { kind: BubbleKind }) {
  const theme = useTheme();
  const { variant } = context;
  // The variant value 'incoming' takes the theme's incoming bubble colour; any other value takes
  // the grey.
  const otherColor = variant.replyOtherColor === 'incoming' ? ChatTheme.incomingBubbleColor(theme) : grey1Color();
  const replyMSGWidget = (
    <BubbleFrame message={message} state={state} context={context} elements={elements} maxWidth={60} radius={10} padding={5} otherColor={otherColor}>
      <div className="reply-bubble">
        <Quote message={message} state={state} variant={variant} />
        <div className="reply-bubble-content">
          <ReplyContent message={message} kind={kind} variant={variant} />
        </div>
      </div>
    </BubbleFrame>
  );
  return replyMSGWidget;
};
