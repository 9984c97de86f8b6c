import type { ChatProfileProps } from '../../../core/screen_props';
import { convertToLocalDate, dateFormate } from '../../../global/chat_utils/date_format';
import type { ConversationsUsers, User } from '../../../model/chat_profile_model';

// Who a contact profile shows, from the conversation's members and what the
// opener knew.

/** The member who is not the signed-in user: the other party of a one-to-one chat. */
export function otherMember(members: readonly ConversationsUsers[], ownUserId: string): User | undefined {
  return members.find(({ user }) => user?.userId !== undefined && String(user.userId) !== ownUserId)?.user;
}

export interface ShownContact {
  name: string;
  /** May be empty or the service's placeholder: the fallback shows then. */
  picture: string;
  /** Dial code and number. */
  number: string;
  userId: string;
  bio: string;
  /** "April 02, 2025"; "" when the sign-up time is missing. */
  joined: string;
}

/** The person as the details give them; what the details lack, the opener's values fill. */
export function shownContact(opened: ChatProfileProps, member: User | undefined): ShownContact {
  const number = member ? [member.countryCode, member.phoneNumber].filter((part) => part !== undefined && part !== '').join(' ') : '';
  return {
    name: member?.userName ?? opened.userName,
    picture: member?.profileImage ?? opened.profileImage,
    number: number || opened.mobileNum,
    userId: member?.userId !== undefined ? String(member.userId) : opened.userId,
    bio: member?.bio ?? '',
    joined: dateFormate(convertToLocalDate(member?.createdAt)),
  };
}
