/*
 * Shows the name and text of the message being answered, with a button that ends reply mode. It
 * reads everything from the conversation's screen state and keeps none of its own, so it appears
 * and disappears as that state enters and leaves reply mode.
 */
import { observer } from 'mobx-react-lite';
import { accentColor, css } from '../../../global/theme/colors';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import './reply_preview.css';
import { ownDirection } from '../../../global/common_widget/own_direction';

/** The message being answered, above the input row; nothing outside reply mode. */
export const ReplyPreview = observer(function ReplyPreview({ state }: { state: ConversationScreenState }) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and reply mode can change between two renders.
  const theme = useTheme();
  if (!state.isReplying) return null;
  const accent = css(accentColor);
  // Used for both the quoted text and the strokes of the close icon, so the two match in every
  // theme.
  const textColour = css(ChatTheme.secondaryTextColor(theme));
  return (
    <div className="reply-preview">
      <span className="reply-preview-bar" style={{ backgroundColor: accent }} />
      <div className="reply-preview-texts">
        <span {...ownDirection('reply-preview-name')} style={{ color: accent }}>{state.replyName}</span>
        <span {...ownDirection('reply-preview-text')} style={{ color: textColour }}>{state.replyText}</span>
      </div>
      <button
        type="button"
        className="reply-preview-close"
        aria-label={languageController().textTranslate('Cancel reply')}
        onClick={() => state.endReply()}
      >
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
          <path d="M3 3l8 8M11 3l-8 8" stroke={textColour} strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});
