import { defineScreen } from '../../../core/navigation';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';

export interface VideoCallProps {
  roomId: string;
  /** "true" or "false". */
  isGroup: string;
  conversationId: string;
  isCaller: boolean;
  senderName?: string;
}

function VideoCallScreenView(_props: VideoCallProps) {
  return <PlaceholderScreen title="Video call" description="The video call: the participants' pictures, timer, camera, microphone and speaker controls." />;
}

/** The video call screen. */
export const VideoCallScreen = defineScreen<VideoCallProps>('VideoCallScreen', VideoCallScreenView);
