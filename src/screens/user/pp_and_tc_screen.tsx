import type { ScreenProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The privacy policy or the terms and conditions. */
export function PpAndTcScreen({ isPrivacyPolicy }: ScreenProps['PpAndTcScreen']) {
  return <PlaceholderScreen title={isPrivacyPolicy ? 'Privacy Policy' : 'Terms & Condition'} description="The page's text." />;
}
