import { randomUUID } from 'node:crypto';
import type { DemoSettings } from '../src/config/defaults';
import { legalTexts, type LegalPages } from './legal_texts';
import { contactCrowd, crowd } from './crowd';
import { demoUserId, seedContacts, seedConversations, seedUsers } from './seed';
import type { Contact, Conversation, Pin, PhoneCountry, Story, StoredMedia, StoredPicture, User, UserId, UserReport } from './model';

/** Everything the double remembers; reset() brings back the seeded world. */
export class ServiceState {
  users: User[] = [];
  conversations: Conversation[] = [];
  /** By owner. */
  contacts = new Map<UserId, Contact[]>();
  /** Uploaded pictures by path. */
  readonly uploads = new Map<string, StoredPicture>();
  /** Files received with messages, by the id in their address. */
  readonly media = new Map<string, StoredMedia>();
  pins: Pin[] = [];
  reports: UserReport[] = [];
  stories: Story[] = [];
  /** By dial code and number, until the code is checked. */
  readonly phoneCountries = new Map<string, PhoneCountry>();
  legal: LegalPages = legalTexts;
  /** Token → user; a user signed in on several devices has several. */
  private readonly sessions = new Map<string, UserId>();
  private readonly revoked = new Set<string>();

  /**
   * For benchmarks: `crowdSize` extra one-to-one chats of the demo user with generated people,
   * and `contactCrowdSize` more generated people who are only the demo user's contacts.
   */
  constructor(readonly demo: DemoSettings, givenTokens: Record<number, string> = {}, readonly crowdSize = 0, readonly contactCrowdSize = 0) {
    this.reset();
    // The seeded users' tokens live for the whole process, so a client signed in before a reset stays signed in.
    for (const user of this.users) this.sessions.set(givenTokens[user.id] ?? randomUUID(), user.id);
  }

  reset(): void {
    const users = seedUsers(this.demo);
    const conversations = seedConversations();
    const extra = crowd(this.crowdSize, users, conversations);
    const contacts = seedContacts();
    const ownContacts = contacts.get(demoUserId) ?? [];
    const book = contactCrowd(this.contactCrowdSize, [...users, ...extra.users], ownContacts);
    this.users = [...users, ...extra.users, ...book.users];
    this.conversations = [...conversations, ...extra.conversations];
    contacts.set(demoUserId, [...ownContacts, ...book.contacts]);
    this.contacts = contacts;
    this.uploads.clear();
    this.media.clear();
    this.pins = [];
    this.reports = [];
    this.stories = [];
    this.phoneCountries.clear();
    this.legal = legalTexts;
    this.revoked.clear();
    // Users made by sign-in are gone, and their ids will be handed out again.
    for (const [token, userId] of this.sessions) if (!this.user(userId)) this.sessions.delete(token);
  }

  user(id: UserId): User | undefined {
    return this.users.find((user) => user.id === id);
  }

  addUser(fields: Omit<User, 'id' | 'createdAt' | 'updatedAt'>): User {
    const now = new Date().toISOString();
    const user: User = { ...fields, id: Math.max(0, ...this.users.map(({ id }) => id)) + 1, createdAt: now, updatedAt: now };
    this.users.push(user);
    return user;
  }

  issueToken(userId: UserId): string {
    const token = randomUUID();
    this.sessions.set(token, userId);
    return token;
  }

  userIdForToken(token: string | undefined): UserId | undefined {
    if (!token || this.revoked.has(token)) return undefined;
    return this.sessions.get(token);
  }

  /** Ends every session the user has so far; returns false when there is no such user. */
  revokeToken(userId: UserId): boolean {
    if (!this.user(userId)) return false;
    for (const [token, owner] of this.sessions) if (owner === userId) this.revoked.add(token);
    return true;
  }

  /** The latest token of each user. */
  tokenTable(): Record<string, string> {
    return Object.fromEntries([...this.sessions].map(([token, userId]) => [userId, token]));
  }
}
