/*
 * Draws a reply to a story: a card with the story's owner, caption and picture, and the reply text
 * below it. The owner is worked out from who sent the reply, as the message is not asked for it
 * directly, while caption and picture come from the story data stored with the message. Theme and
 * ownership choose the colours, and BubbleFrame supplies the surroundings common to the bubbles.
 */
import { observer } from 'mobx-react-lite';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { accentColor, black, css, white, white70 } from '../../../global/theme/colors';
import { AssetImage, CircularProgress, NetworkImage } from '../../../global/common_widget';
import { textOf } from '../../../global/socket/tolerant_fields';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import { BubbleFrame } from './bubble_frame';
import { ImageErrorIcon } from './image_bubble';
import type { KindBubbleProps } from './kind_bubble_props';
import './status_bubble.css';

/** Whose story was answered: the user's own when the other party sent the reply. */
export function storyOwner(message: MessageList, context: ConversationContext): string {
  // peerUserId is text, so the sender id is brought to text before the strict comparison; a
  // numeric 2 would not equal "2". With peer "2" named Asha, a reply from 2 gives "You" and one
  // from 42 gives "Asha".
  return textOf(message.senderId) === context.peerUserId ? languageController().textTranslate('You') : context.peerName;
}

function storyCardColor(dark: boolean, mine: boolean): string {
  // In the light theme the card is white on both sides; ownership matters in the dark theme alone.
  if (!dark) return css(white);
  return css(mine ? 0x99025144 : 0xff182229);
}

/** A reply to a story: the story's card (owner, caption, picture) above the reply text. */
export const getStatusWidget = observer(function StatusBubble({ message, state, context, elements }: KindBubbleProps) {
  const theme = useTheme();
  const dark = ChatTheme.isDark(theme);
  const mine = message.myMessage === true;
  // Takes the first medium of the first status entry. If any step is missing the result is
  // undefined, and caption and picture address both fall back to empty text.
  const media = message.statusData?.[0]?.StatusMedia?.[0];
  const translate = languageController().textTranslate;
  // In the dark theme the icons are tinted to match the text of their line; in the light theme the
  // tint is undefined and they are drawn without one. NetworkImage chooses between the spinner,
  // the picture and the error icon.
  return (
    <BubbleFrame message={message} state={state} context={context} elements={elements} maxWidth={60} radius={10} padding={0} otherColor={ChatTheme.incomingBubbleColor(theme)}>
      <div className="status-bubble-card" style={{ background: storyCardColor(dark, mine) }}>
        <div className="status-bubble-lines">
          <span className="status-bubble-line" style={{ color: css(accentColor) }}>
            <span className="status-bubble-owner">{storyOwner(message, context)}</span>
            <AssetImage src="/assets/icons/arrow-right-play.svg" height={12} tint={dark ? css(accentColor) : undefined} />
            <span>{translate('Status')}</span>
          </span>
          <span className="status-bubble-line" style={{ color: dark ? css(white70) : css(0xff808080) }}>
            <AssetImage src="/assets/images/gallery.svg" height={12} tint={dark ? css(white70) : undefined} />
            <span className="status-bubble-caption">{media?.status_text ?? ''}</span>
          </span>
        </div>
        <span className="status-bubble-picture">
          <NetworkImage
            url={media?.url ?? ''}
            placeholder={<CircularProgress color={css(accentColor)} strokeWidth={2} />}
            image={(address) => <img src={address} alt="" draggable={false} />}
            error={<ImageErrorIcon size={24} color={css(accentColor)} />}
          />
        </span>
      </div>
      <p className="status-bubble-reply" style={{ color: css(dark ? white : black) }}>
        {message.message ?? ''}
      </p>
    </BubbleFrame>
  );
});
