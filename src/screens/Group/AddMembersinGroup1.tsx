import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The first step of a new group: choosing its members. */
export function AddMembersinGroup1() {
  return <PlaceholderScreen title="New Group" description="Choose the members of a new group." />;
}
