import { observer } from 'mobx-react-lite';
import { appThemeIsDark } from '../../../global/app_colors';
import { css } from '../../../global/colors';
import { languageController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { BubbleFrame } from './bubble_frame';
import { frameElementsOf, textColor, type BubbleKind, type RowKind } from './frame_rules';
import { TextBubble } from './text_bubble';

// Stand-ins for the bubbles still to come (media, contact, calls, story
// replies, link and GIF cards, reply quotes): the kind's name in the common
// frame, so a message of any kind is visible. A reply shows its own content.

const kindLabels: Record<Exclude<BubbleKind, 'text' | 'link'>, string> = {
  image: 'Photo',
  video: 'Video',
  audio: 'Voice message',
  document: 'Document',
  gif: 'GIF',
  location: 'Location',
  contact: 'Contact',
  audio_call: 'Audio call',
  video_call: 'Video call',
  status: 'Story reply',
};

interface Props {
  message: MessageList;
  state: ConversationScreenState;
  context: ConversationContext;
  row: Extract<RowKind, { draw: 'bubble' | 'reply' }>;
}

export const KindFallback = observer(function KindFallback({ message, state, context, row }: Props) {
  const elements = frameElementsOf(row);
  if (row.kind === 'text') return <TextBubble message={message} state={state} context={context} elements={elements} />;
  const label = row.kind === 'link' ? (message.message ?? '') : languageController().textTranslate(kindLabels[row.kind]);
  return (
    <BubbleFrame message={message} state={state} context={context} elements={elements} maxWidth={60}>
      <span className="kind-fallback-label" style={{ fontSize: 14, color: css(textColor(message.myMessage === true, appThemeIsDark())) }}>
        {label}
      </span>
    </BubbleFrame>
  );
});
