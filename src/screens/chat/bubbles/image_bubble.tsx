import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigation } from '../../../core/navigation';
import { CircularProgress, NetworkImage } from '../../../global/common_widget';
import { accentColor, css } from '../../../global/theme/colors';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { BubbleFrame, DoubleTick } from './bubble_frame';
import { bubbleCorners, tickColor, type FrameElements } from './frame_rules';
import type { KindBubbleProps } from './kind_bubble_props';
import './image_bubble.css';
import { contentTap } from './content_tap';

const radius = 15;

/** A broken picture. */
export function ImageErrorIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg data-icon="error" width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
    </svg>
  );
}

/** A network picture cropped to fill its box: a spinner while it loads, the error icon when it fails. `look` prefixes the box's classes. */
export function BubblePicture({ url, look }: { url: string; look: 'image-bubble' | 'video-bubble' | 'reply-content' }) {
  const centre = (content: ReactNode) => <span className={`${look}-centre`}>{content}</span>;
  return (
    <NetworkImage
      url={url}
      placeholder={centre(<CircularProgress color={css(accentColor)} strokeWidth={2} />)}
      image={(address) => <img className={`${look}-picture`} src={address} alt="" draggable={false} />}
      error={centre(<ImageErrorIcon size={30} color={css(accentColor)} />)}
    />
  );
}

interface PictureProps {
  message: MessageList;
  elements: FrameElements;
  /** Clip of the picture, square on the sender's side. */
  radius: number;
  label: string;
}

/** A picture from `url`, cropped to fill, spinner and error icon, own read tick on it; a tap opens it full screen, also while selecting. */
export function OpenablePicture({ message, elements, radius, label }: PictureProps) {
  const mine = message.myMessage === true;
  const url = message.url ?? '';
  const open = () => {
    void navigation.push('ImageView', { imageUrl: url });
  };
  return (
    <button type="button" className="image-bubble" aria-label={label} style={bubbleCorners(mine, radius)} {...contentTap(open)}>
      <BubblePicture url={url} look="image-bubble" />
      {elements.tick && mine && <DoubleTick color={css(tickColor(message))} />}
    </button>
  );
}

/** A sent picture, 150 × 150. */
export const ImageBubble = observer(function getImgMessageWidget({ message, state, context, elements }: KindBubbleProps) {
  return (
    <BubbleFrame message={message} state={state} context={context} elements={{ ...elements, tick: false }} maxWidth={80} radius={radius} padding={2}>
      <OpenablePicture message={message} elements={elements} radius={radius} label="Open picture" />
    </BubbleFrame>
  );
});
