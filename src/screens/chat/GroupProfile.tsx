import type { GroupProfileProps } from '../../core/screen_props';
import { Icons } from '../../global/common_widget/icons';
import { ProfileSeam } from './profile_seam';

/** The group profile, for now only the group and the search of the chat; closing with "1" asks the chat to search. */
export function GroupProfile({ groupName, groupImage }: GroupProfileProps) {
  return (
    <ProfileSeam
      name={groupName}
      profileImage={groupImage}
      fallback={Icons.group}
      note="The group's members, shared media and admin settings are not available in this version yet."
    />
  );
}
