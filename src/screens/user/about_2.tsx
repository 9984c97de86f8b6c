import type { ScreenProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The free-text About editor. */
export function About2Screen({ aboutText }: ScreenProps['about2']) {
  return <PlaceholderScreen title="About" description={aboutText} />;
}
