import { useEffect } from 'react';
import type { IncomingCallProps } from '../../../core/screen_props';
import { stopRingtone } from '../../../Notification/stop_ringtone';
import { PlaceholderScreen } from '../../placeholder/PlaceholderScreen';

/** The page that rings for an incoming call. */
export function IncomingCallScrenn({ senderName, isVideo }: IncomingCallProps) {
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
