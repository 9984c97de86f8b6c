import { avatarNamed, avatarPath } from './avatars';
import { bookClubPicturePath } from './group_pictures';
import type { DemoSettings } from '../src/config/defaults';
import type { ChatFlags, Contact, Conversation, User, UserId } from './model';

// The world every double starts from, and returns to on a test reset: the
// demo user (the first demo account, with a complete profile so that signing
// in with it lands on the home screen), three people to talk to, who are the
// demo user's contacts, two chats, and a larger group made days ago, whose
// other members the demo user has not saved.

export const demoUserId = 1;

const fallbackAccount = { dialCode: '+1', countryName: 'United States of America', isoCode: 'US', phone: '2025550100' };

export function person(fields: Partial<User> & Pick<User, 'id' | 'firstName' | 'lastName' | 'userName' | 'gender'>, avatar: string, since: string): User {
  return {
    bio: 'Available',
    dob: '',
    countryCode: '+1',
    phone: '',
    country: 'US',
    countryName: 'United States of America',
    email: '',
    profileImage: avatarPath(avatarNamed(avatar)),
    deviceToken: '',
    pushPlayerId: '',
    createdAt: since,
    updatedAt: since,
    ...fields,
  };
}

export function seedUsers(demo: DemoSettings): User[] {
  const account = demo.accounts[0] ?? fallbackAccount;
  const since = new Date().toISOString();
  return [
    person(
      {
        id: demoUserId,
        firstName: 'Demo',
        lastName: 'User',
        userName: 'demo',
        gender: 'male',
        countryCode: account.dialCode,
        phone: account.phone,
        country: account.isoCode,
        countryName: account.countryName,
        email: demo.email,
      },
      'sunny',
      since,
    ),
    person({ id: 2, firstName: 'Maya', lastName: 'Lindqvist', userName: 'maya', gender: 'female', phone: '5550101', email: 'maya@example.test', bio: 'Out on a trail' }, 'lilac', since),
    person({ id: 3, firstName: 'Omar', lastName: 'Haddad', userName: 'omar', gender: 'male', phone: '5550102', email: 'omar@example.test' }, 'forest', since),
    person({ id: 4, firstName: 'Léa', lastName: 'Martin', userName: 'lea', gender: 'female', phone: '5550103', email: 'lea@example.test' }, 'coral', since),
    ...clubMembers.map(([firstName, lastName, gender, avatar], index) =>
      person({ id: 5 + index, firstName, lastName, userName: firstName.toLowerCase(), gender, phone: String(5550201 + index), email: '' }, avatar, since),
    ),
  ];
}

// The members of the larger group besides the four above: users 5 to 12.
const clubMembers: Array<[string, string, 'male' | 'female', string]> = [
  ['Noah', 'Fischer', 'male', 'river'],
  ['Amara', 'Okafor', 'female', 'mint'],
  ['Kenji', 'Sato', 'male', 'ember'],
  ['Sofia', 'Rossi', 'female', 'rose'],
  ['Lukas', 'Novak', 'male', 'forest'],
  ['Priya', 'Nair', 'female', 'lilac'],
  ['Mateo', 'García', 'male', 'sunny'],
  ['Hanna', 'Virtanen', 'female', 'coral'],
];

export function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

export function unreadFlags(unread: number): ChatFlags {
  return { archived: false, blocked: false, unread, removed: false };
}

export function seedContacts(): Map<UserId, Contact[]> {
  const people: Array<[UserId, string]> = [
    [2, 'Maya Lindqvist'],
    [3, 'Omar Haddad'],
    [4, 'Léa Martin'],
  ];
  return new Map([[demoUserId, people.map(([userId, name], index) => ({ id: index + 1, userId, name }))]]);
}

export function seedConversations(): Conversation[] {
  return withMemberships([
    {
      id: 1,
      kind: 'private',
      name: '',
      picture: '',
      memberIds: [demoUserId, 2],
      messages: [
        { id: 1, senderId: 2, kind: 'text', text: 'Hi! Are we still on for tomorrow?', sentAt: minutesAgo(90) },
        { id: 2, senderId: demoUserId, kind: 'text', text: 'Yes, 10 o’clock at the café.', sentAt: minutesAgo(85) },
        { id: 3, senderId: 2, kind: 'text', text: 'Perfect, see you there.', sentAt: minutesAgo(80) },
      ],
      createdAt: minutesAgo(90),
      flags: new Map([[demoUserId, unreadFlags(1)]]),
    },
    {
      id: 2,
      kind: 'group',
      name: 'Weekend Hike',
      picture: '',
      memberIds: [demoUserId, 2, 3, 4],
      messages: [
        { id: 4, senderId: 3, kind: 'text', text: 'Trail map is in the shared album.', sentAt: minutesAgo(30) },
        { id: 5, senderId: 4, kind: 'text', text: 'I’ll bring snacks.', sentAt: minutesAgo(20) },
        { id: 6, senderId: demoUserId, kind: 'text', text: 'Count me in!', sentAt: minutesAgo(10) },
      ],
      createdAt: minutesAgo(30),
      adminIds: new Set([demoUserId, 3]),
      flags: new Map([
        [2, unreadFlags(3)],
        [3, unreadFlags(2)],
        [4, unreadFlags(1)],
      ]),
    },
    {
      id: 3,
      kind: 'group',
      name: 'Riverside Book Club',
      picture: bookClubPicturePath,
      memberIds: [5, demoUserId, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12],
      // Nothing said yet: it sits below the chats, at the time it was made.
      messages: [],
      createdAt: minutesAgo(4 * 24 * 60),
      // The demo user is a plain member here, to show a group as non-admins see it.
      adminIds: new Set([5, 6]),
      flags: new Map(),
    },
  ]);
}

/** Numbers the members' entries in order, each a member since the conversation started. */
function withMemberships(conversations: Conversation[]): Conversation[] {
  let id = 0;
  for (const conversation of conversations) {
    conversation.memberships = new Map(conversation.memberIds.map((userId) => [userId, { id: ++id, since: conversation.createdAt }]));
  }
  return conversations;
}
