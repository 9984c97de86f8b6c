import type { ScreenProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The starred messages, of one chat or of all chats. */
export function AllStarredMsgList(_props: ScreenProps['AllStarredMsgList']) {
  return <PlaceholderScreen title="Starred Messages" description="The messages you starred." />;
}
