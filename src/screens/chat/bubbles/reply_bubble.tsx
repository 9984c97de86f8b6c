import type { KindBubbleProps } from './kind_bubble_props';
import { KindFallback } from './kind_fallback';
import type { BubbleKind } from './frame_rules';

/** Stands in until the reply bubble with its quote is drawn. */
export function ReplyBubble({ message, state, context, kind }: KindBubbleProps & { kind: BubbleKind }) {
  return <KindFallback message={message} state={state} context={context} row={{ draw: 'reply', kind }} />;
}
