import type { VideoCallProps } from '../../../core/screen_props';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';

/** The video call screen. */
export function VideoCallScreen(_props: VideoCallProps) {
  return <PlaceholderScreen title="Video call" description="The video call: the participants' pictures, timer, camera, microphone and speaker controls." />;
}
