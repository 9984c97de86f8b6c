import type { ChatProfileProps } from '../../core/screen_props';
import { Icons } from '../../global/common_widget/icons';
import { ProfileSeam } from './profile_seam';

/** The contact profile, for now only the person and the search of the chat; closing with "1" asks the chat to search. */
export function ChatProfile({ userName, profileImage }: ChatProfileProps) {
  return (
    <ProfileSeam
      name={userName}
      profileImage={profileImage}
      fallback={Icons.person}
      note="The contact's details, shared media and block setting are not available in this version yet."
    />
  );
}
