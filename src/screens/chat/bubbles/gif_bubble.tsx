import { observer } from 'mobx-react-lite';
import { BubbleFrame } from './bubble_frame';
import { OpenablePicture } from './image_bubble';
import type { KindBubbleProps } from './kind_bubble_props';

/** A GIF, 150 × 150, drawn as a sent picture but clipped to tighter corners than its bubble. */
export const GifBubble = observer(function getGifMessage({ message, state, context, elements }: KindBubbleProps) {
  return (
    <BubbleFrame message={message} state={state} context={context} elements={{ ...elements, tick: false }} maxWidth={80} radius={15} padding={2}>
      <OpenablePicture message={message} elements={elements} radius={10} label="Open GIF" />
    </BubbleFrame>
  );
});
