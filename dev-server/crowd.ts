import { avatars } from './avatars';
import { demoUserId, minutesAgo, person, unreadFlags } from './seed';
import type { Contact, Conversation, Message, User, UserId } from './model';

// Generated people for benchmarks. A long chat list: the demo user talks with
// many of them, one chat each, with every kind of last message, some unread
// and times spread over weeks. A long address book: many more are only the
// demo user's contacts. A big group: many of them join one (`growGroup`). The
// same counts always give the same world.

const firstNames = ['Ada', 'Bruno', 'Chen', 'Dara', 'Elif', 'Femi', 'Greta', 'Hugo', 'Ines', 'Jonas', 'Kiri', 'Luca'];
const lastNames = ['Abara', 'Berg', 'Costa', 'Dubois', 'Eriksen', 'Farah', 'Gomez', 'Horvat', 'Ito', 'Jensen', 'Khan'];
const kinds = ['text', 'image', 'video', 'audio', 'document', 'location', 'contact', 'gif', 'link', 'audio_call', 'video_call'];

export interface Crowd {
  users: User[];
  conversations: Conversation[];
}

function lastMessageText(kind: string, index: number, callerId: number): string {
  if (kind === 'text') return `Message number ${index + 1}`;
  if (kind === 'audio_call' || kind === 'video_call') return `${index % 3 === 0 ? 1 : 0},0,0,${callerId}`;
  return `/uploads/${kind}-${index + 1}`;
}

/** The id after the highest one given out. */
export const nextUserId = (users: User[]) => Math.max(...users.map(({ id }) => id)) + 1;

/** The `index`th generated person, under the id given; the number follows from the id, so no two share one. */
export function generatedPerson(index: number, id: UserId, since = minutesAgo(60 * 24 * 60)): User {
  const avatar = avatars[index % avatars.length]!;
  const firstName = firstNames[index % firstNames.length]!;
  const lastName = `${lastNames[index % lastNames.length]!} ${Math.floor(index / 100) + 1}`;
  return person({ id, firstName, lastName, userName: `crowd${id}`, gender: avatar.gender, phone: String(6_000_000 + id) }, avatar.name, since);
}

/** `count` one-to-one chats of the demo user, with ids after those of the world given. */
export function crowd(count: number, users: User[], conversations: Conversation[]): Crowd {
  const firstUserId = nextUserId(users);
  const firstConversationId = Math.max(...conversations.map(({ id }) => id)) + 1;
  let messageId = Math.max(...conversations.flatMap(({ messages }) => messages.map(({ id }) => id)));
  const crowd: Crowd = { users: [], conversations: [] };
  for (let index = 0; index < count; index++) {
    const id = firstUserId + index;
    crowd.users.push(generatedPerson(index, id));
    const kind = kinds[index % kinds.length]!;
    // Each chat's last activity a few minutes before the previous one's.
    const sentAt = minutesAgo(5 + index * 7);
    const fromThem = index % 2 === 0;
    // Only what they sent can be unread by the demo user.
    const senderId = fromThem ? id : demoUserId;
    const messages: Message[] = [
      { id: ++messageId, senderId: id, kind: 'text', text: 'Hello!', sentAt: minutesAgo(6 + index * 7) },
      { id: ++messageId, senderId, kind, text: lastMessageText(kind, index, senderId), sentAt },
    ];
    crowd.conversations.push({
      id: firstConversationId + index,
      kind: 'private',
      name: '',
      picture: '',
      memberIds: [demoUserId, id],
      messages,
      createdAt: messages[0]!.sentAt,
      flags: new Map([[demoUserId, unreadFlags(fromThem && index % 3 === 0 ? (index % 9) + 1 : 0)]]),
    });
  }
  return crowd;
}

export interface ContactCrowd {
  users: User[];
  /** The demo user's entries for them, after the contacts given. */
  contacts: Contact[];
}

/** `count` people who are only the demo user's contacts, saved under their full names, with ids after those given. */
export function contactCrowd(count: number, users: User[], contacts: Contact[]): ContactCrowd {
  const firstUserId = nextUserId(users);
  const firstContactId = Math.max(0, ...contacts.map(({ id }) => id)) + 1;
  const people = Array.from({ length: count }, (_, index) => generatedPerson(index, firstUserId + index));
  return {
    users: people,
    contacts: people.map((user, index) => ({ id: firstContactId + index, userId: user.id, name: `${user.firstName} ${user.lastName}` })),
  };
}
