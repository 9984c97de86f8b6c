import type { ScreenProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The shared media, links and documents of a conversation. */
export function Media({ userName }: ScreenProps['Media']) {
  return <PlaceholderScreen title="Media, Links, and docs" description={`The pictures, videos, links and documents shared with ${userName}.`} />;
}
