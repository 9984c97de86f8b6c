/*
 * Draws the reply form below a contact's story item and sends what is typed there through the chat
 * controller. Each change goes both to local state and to the story controller's draft map, so the
 * text outlives the component. Sending gives up the focus first, which tells the parent through
 * `onTyping` that the story may run on, and clears the draft once the controller answers true.
 */
import { observer } from 'mobx-react-lite';
import { useState, type RefObject } from 'react';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import type { StoryController } from '../../../controller/story_controller';
import { accentColor, css } from '../../../global/theme/colors';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { closeKeyboard } from '../../../global/common_widget/keyboard';
import { CircularProgress } from '../../../global/common_widget/loader';
import { showCustomToast } from '../../../global/common_widget/toast';
import { languageController } from '../../../globals';

interface Props {
  field: RefObject<HTMLTextAreaElement | null>;
  stories: StoryController;
  chat: SingleChatContorller;
  /** The item answered; the key of its draft. */
  mediaId: string;
  phoneNumber: string;
  /** The story waits while the reply has the focus. */
  onTyping: (typing: boolean) => void;
}

/**
 * The reply to a contact's story item. What is typed is kept as the item's
 * draft until the server has stored the reply; a blank reply is not sent.
 */
export const StoryReplyBar = observer(function StoryReplyBar({ field, stories, chat, mediaId, phoneNumber, onTyping }: Props) {
  const t = languageController().textTranslate;
  // The draft is read on mount only. Another `mediaId` therefore needs a fresh mount, which the
  // viewer gets by using the id as the `key`; without it the old item's text would stay in the
  // field.
  const [text, setText] = useState(() => stories.replyDrafts.get(mediaId) ?? '');
  const change = (value: string) => {
    setText(value);
    stories.setDraft(mediaId, value);
  };
  const send = async () => {
    if (text.trim() === '') return;
    field.current?.blur();
    void closeKeyboard();
    const sent = await chat.sendMessageStatusMessage(text, phoneNumber, mediaId);
    // Text and draft both stay as typed after a failure, ready for another try.
    if (!sent) return;
    stories.setDraft(mediaId, '');
    setText('');
    showCustomToast(t('Story replied'));
  };
  return (
    <form
      className="story-reply"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        void send();
      }}
    >
      <textarea
        ref={field}
        className="story-reply-field"
        rows={1}
        value={text}
        placeholder={t('Type reply...')}
        aria-label={t('Type reply...')}
        autoCapitalize="sentences"
        onChange={(event) => change(event.target.value)}
        onFocus={() => onTyping(true)}
        onBlur={() => onTyping(false)}
        onKeyDown={(event) => {
          // Enter sends and Shift+Enter adds a line; preventing the default keeps the sending
          // Enter from leaving a line break in the field.
          if (event.key === 'Enter' && !event.shiftKey) {
            event.preventDefault();
            void send();
          }
        }}
      />
      <button type="submit" className="story-reply-send" aria-label={t('Send')} style={{ background: css(accentColor) }}>
        {chat.isLoading ? <CircularProgress color="#000000" strokeWidth={2} /> : <AssetImage src="/assets/images/send1.svg" height={22} tint="#000000" />}
      </button>
    </form>
  );
});
