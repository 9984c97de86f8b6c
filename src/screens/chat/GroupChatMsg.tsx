/*
 * Shows a placeholder titled with the group's name; an empty name becomes "Group" in the title and
 * "a group" in the description.
 */
import type { GroupChatProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The group conversation screen. */
export function GroupChatMsg({ groupName }: GroupChatProps) {
  const group = groupName === '' ? 'a group' : groupName;
  return <PlaceholderScreen title={groupName === '' ? 'Group' : groupName} description={`The group conversation of ${group}.`} />;
}
