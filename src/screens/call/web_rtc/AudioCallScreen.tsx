import { defineScreen } from '../../../core/navigation';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';

export interface AudioCallProps {
  roomId: string;
  /** "true" or "false". */
  isGroup: string;
  conversationId: string;
  senderProfileImage: string;
  senderName: string;
  isCaller: boolean;
}

function AudioCallScreenView({ senderName }: AudioCallProps) {
  const party = senderName === '' ? 'the other party' : senderName;
  return <PlaceholderScreen title="Audio call" description={`The audio call with ${party}: timer, microphone and speaker controls.`} />;
}

/** The audio call screen. */
export const AudioCallScreen = defineScreen<AudioCallProps>('AudioCallScreen', AudioCallScreenView);
