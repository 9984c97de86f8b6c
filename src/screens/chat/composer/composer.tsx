/*
 * Renders the input bar of a conversation and sends the typed text. The draft and the reply target
 * live in `state`, so a keystroke goes out through `setDraft` and returns as a re-render. A send
 * empties the bar at once and hands the message to `chat`; if that gives null or rejects, `failed`
 * reports it and may put text and reply back. Camera, voice and the attachment panel all work from
 * the same `deps`. The last button sends or records a voice message, depending on whether the
 * trimmed draft is empty.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { closekeyboard } from '../../../global/common_widget/keyboard';
import { tellSendFailed } from '../../../controller/single_chat/send_failure';
import { isURL } from '../../../global/chat_utils/text_helpers';
import { accentColor, css, white } from '../../../global/theme/colors';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { AttachmentPanel } from './attachment_panel';
import { attachmentRoads } from './attachment_roads';
import { ReplyPreview } from './reply_preview';
import { useTypingSignal } from './typing_signal';
import './composer.css';
import { ownDirectionField } from '../../../global/common_widget/own_direction';

interface Props {
  context: ConversationContext;
  state: ConversationScreenState;
  chat: SingleChatContorller;
}

/**
 * A copy of the reply target taken at send time. `send` ends reply mode before the result is
 * known, so a failed send can restore the target only from this copy.
 */
interface Reply {
  readonly id: string;
  readonly name: string;
  readonly text: string;
}

/** The bottom bar of a conversation: reply preview, input row and attachment panel. */
export const Composer = observer(function Composer({ context, state, chat }: Props) {
  const theme = useTheme();
  const t = languageController().textTranslate;
  // The text lives in the screen state: it outlasts this bar while selection or search hides it.
  const text = state.draft;
  const field = useRef<HTMLTextAreaElement>(null);
  const typing = useTypingSignal(chat, context.conversationId);
  const deps = { context, state, chat };

  // A layout effect runs before the browser paints, so a new line never shows for a frame at the
  // old height.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Grows with its lines; the CSS caps it at four (20 px each plus padding).
    element.style.height = 'auto';
    // `scrollHeight` is never less than the element's current height, so without the reset to
    // `auto` just before, the field would grow but not shrink when lines are deleted.
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  const change = (next: string) => state.setDraft(next);

  // For real keystrokes only. `send` and `failed` call `change` directly, so clearing or restoring
  // the draft does not count as typing.
  const typed = (next: string) => {
    change(next);
    typing.textChanged(next);
  };

  // The text comes back unless something new was typed meanwhile; a refusal or being offline is told as such.
  const failed = (message: string, reply: Reply | null) => {
    void tellSendFailed(t(reply ? 'Something Error 1' : 'Something Error 2'), chat.lastSendRefusal);
    // Reads the live draft, not `text`: `text` belongs to the render that sent the message and
    // still holds the old words.
    if (state.draft.trim() !== '') return;
    change(message);
    // Reply mode returns only if no other reply was begun meanwhile and the message can still be
    // found by its id; otherwise the text comes back alone.
    const replied = reply && !state.isReplying ? chat.messageById(reply.id) : undefined;
    if (reply && replied) state.startReply(replied, reply.name, reply.text);
  };

  const send = () => {
    // Enter gets here even while the button shows the microphone, so blank input has to stop here.
    // A draft of "  hi " is sent as "hi", and "hi" is also what a failure restores.
    const message = text.trim();
    if (message === '') return;
    // Must be read before `endReply` below, which takes the state out of reply mode.
    const reply: Reply | null = state.isReplying ? { id: state.replyId, name: state.replyName, text: state.replyText } : null;
    change('');
    typing.resetTypingStatus();
    state.endReply();
    state.scrollToNewest();
    // Typed text leaves as "text" even when it is an address: only the field colours it.
    void chat
      .sendMessageText(message, context.conversationId, 'text', context.phoneNumber, '', reply?.id ?? '')
      .catch(() => null)
      .then((stored) => {
        // The `catch` above turns a rejection into null, so a thrown error and a null result take
        // the same path.
        if (stored === null) failed(message, reply);
      });
  };

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's composition
    // must not send a half-written word.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };

  const toggleAttachments = () => {
    state.setAttachmentMenu(!state.isAttachmentMenuOpen);
    closekeyboard();
  };

  const hasText = text.trim() !== '';
  const decoration = ChatTheme.inputContainerDecoration(theme);
  const textStyle = ChatTheme.inputTextStyle(theme, isURL(text.trim()));
  const iconTint = css(ChatTheme.secondaryTextColor(theme));
  const boxStyle: CSSProperties = {
    backgroundColor: css(decoration.color),
    borderColor: decoration.border ? css(decoration.border.color) : undefined,
    borderRadius: decoration.borderRadius,
  };
  // The cast is needed because `CSSProperties` has no key for custom properties such as
  // `--composer-hint`.
  const fieldStyle = {
    color: textStyle.color === undefined ? undefined : css(textStyle.color),
    colorScheme: theme.brightness,
    '--composer-hint': css(ChatTheme.inputHintStyle(theme).color ?? white),
  } as CSSProperties;

  const floatbuttonNew = (
    <div className="composer">
      <ReplyPreview state={state} />
      <div className="composer-row">
        <div className="composer-box" style={boxStyle}>
          <textarea
            ref={field}
            {...ownDirectionField('composer-field')}
            style={fieldStyle}
            rows={1}
            value={text}
            placeholder={t('Type Message')}
            autoCapitalize="off"
            enterKeyHint="send"
            onChange={(event) => typed(event.target.value)}
            onKeyDown={keyDown}
          />
          <button type="button" className="composer-icon" aria-label={t('Attachments')} onClick={toggleAttachments}>
            <AssetImage src="/assets/images/pin.svg" height={20} tint={iconTint} />
          </button>
          <button type="button" className="composer-icon" aria-label={t('Camera')} onClick={() => attachmentRoads.camera(deps)}>
            <AssetImage src="/assets/images/camera1.svg" height={25} tint={iconTint} />
          </button>
        </div>
        <button
          type="button"
          className="composer-action"
          style={{ backgroundColor: css(accentColor) }}
          aria-label={hasText ? t('Send') : t('Voice message')}
          onClick={hasText ? send : () => attachmentRoads.voice(deps)}
        >
          <AssetImage src={hasText ? '/assets/images/send.svg' : '/assets/images/microphone-2.svg'} height={22} tint={css(white)} />
        </button>
      </div>
      <AttachmentPanel {...deps} />
    </div>
  );
  return floatbuttonNew;
});
