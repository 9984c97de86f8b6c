import { observer } from 'mobx-react-lite';
import { navigation } from '../../../core/navigation';
import type { VideoViewProps } from '../../../core/screen_props';
import { convertUTCTimeTo12HourFormat } from '../../../global/chat_utils/date_format';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { css } from '../../../global/theme/colors';
import { languageController } from '../../../globals';
import type { MessageList, SenderData } from '../../../Models/single_chat_list_model';
import { BubbleFrame, DoubleTick } from './bubble_frame';
import { bubbleCorners, tickColor } from './frame_rules';
import { BubblePicture } from './image_bubble';
import type { KindBubbleProps } from './kind_bubble_props';
import './video_bubble.css';
import { contentTap } from './content_tap';

const radius = 15;

/** The sender's first and last name, each with its first letter upper-cased. */
export function senderTitle(sender: SenderData | undefined): string {
  return [sender?.first_name ?? '', sender?.last_name ?? ''].map(capitalizeFirstLetter).join(' ');
}

/** What the viewer shows over the video: who sent it and when. */
export function videoViewArguments(message: MessageList): VideoViewProps {
  const senderName = message.myMessage === true ? languageController().textTranslate('You') : senderTitle(message.senderData);
  return { videoUrl: message.url ?? '', senderName, timeText: convertUTCTimeTo12HourFormat(message.createdAt) };
}

interface PlayableVideoProps {
  message: MessageList;
  /** What the viewer shows over the video. */
  viewer: VideoViewProps;
  /** The own read tick on the picture. */
  tick: boolean;
}

/** A video's first frame with a play button; a tap plays it full screen, also while selecting. */
export function PlayableVideo({ message, viewer, tick }: PlayableVideoProps) {
  const mine = message.myMessage === true;
  const open = () => {
    void navigation.push('VideoViewFix', viewer);
  };
  return (
    <button type="button" className="video-bubble" aria-label="Play video" style={bubbleCorners(mine, radius)} {...contentTap(open)}>
      <BubblePicture url={message.thumbnail ?? ''} look="video-bubble" />
      <span className="video-bubble-centre">
        <span className="video-bubble-play">
          <img src="/assets/images/play2.svg" alt="" height={12} />
        </span>
      </span>
      {tick && mine && <DoubleTick color={css(tickColor(message))} />}
    </button>
  );
}

/** A sent video as its first frame, 150 × 176, with a play button. */
export const VideoBubble = observer(function getVideoMessageWidget({ message, state, context, elements }: KindBubbleProps) {
  return (
    <BubbleFrame message={message} state={state} context={context} elements={{ ...elements, tick: false }} maxWidth={80} radius={radius} padding={3}>
      <PlayableVideo message={message} viewer={videoViewArguments(message)} tick={elements.tick} />
    </BubbleFrame>
  );
});
