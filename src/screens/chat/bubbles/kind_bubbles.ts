import type { ComponentType } from 'react';
import { getAudioCallWidget, getVideoCallWidget } from './call_bubble';
import { ContactBubble } from './contact_bubble';
import { getDocMessageWidget } from './document_bubble';
import type { BubbleKind } from './frame_rules';
import { GifBubble } from './gif_bubble';
import { ImageBubble } from './image_bubble';
import type { KindBubbleProps } from './kind_bubble_props';
import { LinkBubble } from './link_bubble';
import { LocationBubble } from './location_bubble';
import { getStatusWidget } from './status_bubble';
import { TextBubble } from './text_bubble';
import { VideoBubble } from './video_bubble';
import { VoiceBubble } from './voice_bubble';

/** The bubble of each kind. */
export const kindBubbles: Record<BubbleKind, ComponentType<KindBubbleProps>> = {
  text: TextBubble,
  contact: ContactBubble,
  audio: VoiceBubble,
  image: ImageBubble,
  video: VideoBubble,
  document: getDocMessageWidget,
  location: LocationBubble,
  audio_call: getAudioCallWidget,
  video_call: getVideoCallWidget,
  status: getStatusWidget,
  gif: GifBubble,
  link: LinkBubble,
};
