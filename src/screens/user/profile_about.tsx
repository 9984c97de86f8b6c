import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The About text with its presets. */
export function AboutScreen() {
  return <PlaceholderScreen title="About" description="Your About text." />;
}
