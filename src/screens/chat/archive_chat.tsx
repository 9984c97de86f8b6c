/*
 * Shows a placeholder screen with a fixed title and description.
 */
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The archived chats. */
export function ArchiveChat() {
  return <PlaceholderScreen title="Archived" description="Your archived chats." />;
}
