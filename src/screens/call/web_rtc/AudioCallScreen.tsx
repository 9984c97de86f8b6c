import type { AudioCallProps } from '../../../core/screen_props';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';

/** The audio call screen. */
export function AudioCallScreen({ senderName }: AudioCallProps) {
  const party = senderName === '' ? 'the other party' : senderName;
  return <PlaceholderScreen title="Audio call" description={`The audio call with ${party}: timer, microphone and speaker controls.`} />;
}
