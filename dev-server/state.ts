import { randomUUID } from 'node:crypto';
import type { DemoSettings as DemoAccount } from '../src/config/defaults';

export type UserId = number;

export interface User {
  id: UserId;
  name: string;
  countryCode: string;
  phone: string;
  email: string;
  avatar: string;
}

export interface MessageReaction {
  userId: UserId;
  emoji: string;
}

export interface Message {
  id: number;
  senderId: UserId;
  text: string;
  sentAt: string;
  /** One per user, in the order they first reacted. */
  reactions?: MessageReaction[];
}

export interface Conversation {
  id: number;
  kind: 'private' | 'group';
  /** Empty for one-to-one conversations; the client shows the other member. */
  name: string;
  memberIds: UserId[];
  messages: Message[];
}

export type { DemoAccount };

export const demoUserId: UserId = 1;

function seedUsers(demo: DemoAccount): User[] {
  const account = demo.accounts[0] ?? { dialCode: '+1', phone: '2025550100' };
  return [
    { id: demoUserId, name: 'Demo User', countryCode: account.dialCode, phone: account.phone, email: demo.email, avatar: '' },
    { id: 2, name: 'Maya Lindqvist', countryCode: '+1', phone: '5550101', email: 'maya@example.test', avatar: '' },
    { id: 3, name: 'Omar Haddad', countryCode: '+1', phone: '5550102', email: 'omar@example.test', avatar: '' },
    { id: 4, name: 'Léa Martin', countryCode: '+1', phone: '5550103', email: 'lea@example.test', avatar: '' },
  ];
}

function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

function seedConversations(): Conversation[] {
  return [
    {
      id: 1,
      kind: 'private',
      name: '',
      memberIds: [demoUserId, 2],
      messages: [
        { id: 1, senderId: 2, text: 'Hi! Are we still on for tomorrow?', sentAt: minutesAgo(90) },
        { id: 2, senderId: demoUserId, text: 'Yes, 10 o’clock at the café.', sentAt: minutesAgo(85) },
        { id: 3, senderId: 2, text: 'Perfect, see you there.', sentAt: minutesAgo(80) },
      ],
    },
    {
      id: 2,
      kind: 'group',
      name: 'Weekend Hike',
      memberIds: [demoUserId, 2, 3, 4],
      messages: [
        { id: 4, senderId: 3, text: 'Trail map is in the shared album.', sentAt: minutesAgo(30) },
        { id: 5, senderId: 4, text: 'I’ll bring snacks.', sentAt: minutesAgo(20) },
        { id: 6, senderId: demoUserId, text: 'Count me in!', sentAt: minutesAgo(10) },
      ],
    },
  ];
}

export function parseUserId(value: unknown): UserId | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** Everything the double remembers; reset() brings back the seeded world. */
export class ServiceState {
  users: User[] = [];
  conversations: Conversation[] = [];
  private readonly tokens = new Map<UserId, string>();
  private readonly revoked = new Set<UserId>();

  constructor(readonly demo: DemoAccount, givenTokens: Record<number, string> = {}) {
    this.reset();
    // Tokens live for the whole process so a client signed in before a reset stays signed in.
    for (const user of this.users) this.tokens.set(user.id, givenTokens[user.id] ?? randomUUID());
  }

  reset(): void {
    this.users = seedUsers(this.demo);
    this.conversations = seedConversations();
    this.revoked.clear();
  }

  userIdForToken(token: string | undefined): UserId | undefined {
    if (!token) return undefined;
    for (const [userId, known] of this.tokens) {
      if (known === token) return this.revoked.has(userId) ? undefined : userId;
    }
    return undefined;
  }

  /** Returns false when there is no such user. */
  revokeToken(userId: UserId): boolean {
    if (!this.tokens.has(userId)) return false;
    this.revoked.add(userId);
    return true;
  }

  tokenTable(): Record<string, string> {
    return Object.fromEntries(this.tokens);
  }
}
