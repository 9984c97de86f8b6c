import { useEffect } from 'react';
import { defineScreen } from '../../../core/navigation';
import { stopRingtone } from '../../../Notification/onesignal_service';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';

export interface IncomingCallProps {
  roomId: string;
  senderProfileImage: string;
  senderName: string;
  conversationId: string;
  callerId: string;
  messageId: string;
  isVideo: boolean;
  /** "true" or "false". */
  isGroup: string;
}

function IncomingCallScrennView({ senderName, isVideo }: IncomingCallProps) {
  // The ringtone stops when this screen closes, however it closes.
  useEffect(() => stopRingtone, []);
  const caller = senderName === '' ? 'the caller' : senderName;
  return (
    <PlaceholderScreen
      title={isVideo ? 'Incoming Video Call' : 'Incoming Audio Call'}
      description={`The incoming-call screen, where the call from ${caller} is accepted or rejected.`}
    />
  );
}

/** The page that rings for an incoming call. */
export const IncomingCallScrenn = defineScreen<IncomingCallProps>('IncomingCallScrenn', IncomingCallScrennView);
