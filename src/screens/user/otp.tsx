import type { OtpProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The one-time-code screen. */
export function OtpScreen(_props: OtpProps) {
  return <PlaceholderScreen title="Verify" description="Enter the six-digit code we sent you." />;
}
