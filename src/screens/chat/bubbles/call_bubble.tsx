import type { KindBubbleProps } from './kind_bubble_props';
import { KindFallback } from './kind_fallback';

/** Stands in until this kind's own bubble is drawn. */
export function CallBubble({ message, state, context }: KindBubbleProps) {
  const kind = message.message_type === 'video_call' || message.message_type === 'status' || message.message_type === 'gif' || message.message_type === 'link' ? message.message_type : 'audio_call';
  return <KindFallback message={message} state={state} context={context} row={{ draw: 'bubble', kind }} />;
}
