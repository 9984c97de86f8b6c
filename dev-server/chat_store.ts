import { generatedPerson, nextUserId } from './crowd';
import type { ChatFlags, Conversation, Membership, Message, MessageDetails, UserId } from './model';
import type { ServiceState } from './state';

// Changes to the conversations: new messages and what one member does with a
// whole chat (archive, block, delete from their list).

/** The member's flags, made on first use. */
export function flagsOf(conversation: Conversation, userId: UserId): ChatFlags {
  let flags = conversation.flags.get(userId);
  if (!flags) {
    flags = { archived: false, blocked: false, unread: 0, removed: false };
    conversation.flags.set(userId, flags);
  }
  return flags;
}

function namedConversation(state: ServiceState, conversationId: unknown): Conversation | undefined {
  const id = typeof conversationId === 'string' ? conversationId.trim() : String(conversationId);
  return state.conversations.find((conversation) => String(conversation.id) === id);
}

/** The conversation, when the user is one of its members. */
export function memberConversation(state: ServiceState, conversationId: unknown, userId: UserId): Conversation | undefined {
  const conversation = namedConversation(state, conversationId);
  return conversation?.memberIds.includes(userId) ? conversation : undefined;
}

function isFormerMember(conversation: Conversation, userId: UserId): boolean {
  return conversation.formerMembers?.has(userId) ?? false;
}

/** Whether the user may read the conversation: a member, or one taken out of the group who has not deleted it. */
export function canRead(conversation: Conversation, userId: UserId): boolean {
  return conversation.memberIds.includes(userId) || isFormerMember(conversation, userId);
}

/** The conversation, when the user may read it. */
export function readableConversation(state: ServiceState, conversationId: unknown, userId: UserId): Conversation | undefined {
  const conversation = namedConversation(state, conversationId);
  return conversation && canRead(conversation, userId) ? conversation : undefined;
}

/** The conversations the user may read. */
export function readableConversations(state: ServiceState, userId: UserId): Conversation[] {
  return state.conversations.filter((conversation) => canRead(conversation, userId));
}

export const notMemberText = 'You are no longer a member of this group';

/** Why the user may not write to the conversation named: no such conversation of theirs, or they were taken out of it. */
export function writeRefusal(state: ServiceState, conversationId: unknown, userId: UserId): { status: number; message: string } {
  const conversation = readableConversation(state, conversationId, userId);
  return conversation ? { status: 403, message: notMemberText } : { status: 404, message: 'Conversation not found' };
}

/** The one-to-one conversation of the two users, when they have one. */
export function existingPrivateConversation(state: ServiceState, a: UserId, b: UserId): Conversation | undefined {
  return state.conversations.find(({ kind, memberIds }) => kind === 'private' && memberIds.includes(a) && memberIds.includes(b));
}

/** The one-to-one conversation of the two users, started when they have none. */
export function privateConversation(state: ServiceState, a: UserId, b: UserId): Conversation {
  const existing = existingPrivateConversation(state, a, b);
  if (existing) return existing;
  const conversation: Conversation = {
    id: Math.max(0, ...state.conversations.map(({ id }) => id)) + 1,
    kind: 'private',
    name: '',
    picture: '',
    memberIds: [a, b],
    messages: [],
    createdAt: new Date().toISOString(),
    flags: new Map(),
  };
  state.conversations.push(conversation);
  return conversation;
}

/** The member's entry, made on first use: seeded members count from the conversation's start. */
export function membershipOf(state: ServiceState, conversation: Conversation, userId: UserId, since = conversation.createdAt): Membership {
  conversation.memberships ??= new Map();
  let membership = conversation.memberships.get(userId);
  if (!membership) {
    const lastId = Math.max(0, ...state.conversations.flatMap(({ memberships }) => [...(memberships?.values() ?? [])].map(({ id }) => id)));
    membership = { id: lastId + 1, since };
    conversation.memberships.set(userId, membership);
  }
  return membership;
}

export function isAdmin(conversation: Conversation, userId: UserId): boolean {
  return conversation.adminIds?.has(userId) ?? false;
}

/** Makes the user a member of the group from now on; false when they already are. */
export function joinGroup(state: ServiceState, conversation: Conversation, userId: UserId): boolean {
  if (conversation.memberIds.includes(userId)) return false;
  conversation.memberIds.push(userId);
  conversation.formerMembers?.delete(userId);
  conversation.memberships?.delete(userId);
  membershipOf(state, conversation, userId, new Date().toISOString());
  return true;
}

/**
 * Takes the member out of the group with their admin right and entry. They
 * keep the group in their lists, read-only, up to `lastSeenId`, the message
 * that tells of it, until they delete it there.
 */
export function leaveGroup(conversation: Conversation, userId: UserId, lastSeenId: number): void {
  conversation.memberIds = conversation.memberIds.filter((id) => id !== userId);
  conversation.adminIds?.delete(userId);
  conversation.memberships?.delete(userId);
  (conversation.formerMembers ??= new Map()).set(userId, lastSeenId);
}

/** Stores a message as the newest; it is unread for the other members and brings the chat back to lists it was deleted from. */
export function addMessage(
  state: ServiceState,
  conversation: Conversation,
  senderId: UserId,
  text: string,
  kind: string,
  details: MessageDetails = {},
): Message {
  const lastId = Math.max(0, ...state.conversations.flatMap(({ messages }) => messages.map(({ id }) => id)));
  const message: Message = { ...details, id: lastId + 1, senderId, kind, text, sentAt: new Date().toISOString() };
  conversation.messages.push(message);
  for (const memberId of conversation.memberIds) {
    const flags = flagsOf(conversation, memberId);
    flags.removed = false;
    if (memberId !== senderId) flags.unread += 1;
  }
  return message;
}

/** The messages the user was there for, oldest first: all for a member, those up to their leaving for a former one. */
export function messagesSeenBy(conversation: Conversation, userId: UserId): Message[] {
  const lastSeenId = conversation.formerMembers?.get(userId);
  return lastSeenId === undefined ? conversation.messages : conversation.messages.filter(({ id }) => id <= lastSeenId);
}

/** Whoever may see the message: the members, and former members who left after it. */
export function readersOf(conversation: Conversation, message: Message): UserId[] {
  const former = [...(conversation.formerMembers ?? [])].filter(([, lastSeenId]) => message.id <= lastSeenId).map(([userId]) => userId);
  return [...conversation.memberIds, ...former];
}

/** The messages the user has seen and not deleted for themselves, oldest first; those deleted for everyone stay as placeholders. */
export function visibleMessages(conversation: Conversation, userId: UserId): Message[] {
  return messagesSeenBy(conversation, userId).filter((message) => !message.deletedFor?.has(userId));
}

export function toggleArchive(conversation: Conversation, userId: UserId): boolean {
  const flags = flagsOf(conversation, userId);
  flags.archived = !flags.archived;
  return flags.archived;
}

export function toggleBlock(conversation: Conversation, userId: UserId): boolean {
  const flags = flagsOf(conversation, userId);
  flags.blocked = !flags.blocked;
  return flags.blocked;
}

/** Whether any member has blocked the chat: both sides see the block. */
export function isBlocked(conversation: Conversation): boolean {
  return [...conversation.flags.values()].some(({ blocked }) => blocked);
}

/** Takes the chat off the user's lists, with nothing left unread; a former member's is gone for good. */
export function removeChat(conversation: Conversation, userId: UserId): void {
  if (isFormerMember(conversation, userId)) {
    conversation.formerMembers?.delete(userId);
    conversation.flags.delete(userId);
    return;
  }
  const flags = flagsOf(conversation, userId);
  flags.removed = true;
  flags.unread = 0;
}

/** What one filled message says; the `index`th of the fill, by the sender given. */
export type FilledLine = (index: number, senderId: UserId) => Pick<Message, 'kind' | 'text'> & Partial<Pick<Message, 'url' | 'thumbnail' | 'videoTime'>>;

/** A plain text, of more than one line now and then. */
export const earlierText: FilledLine = (index) => ({
  kind: 'text',
  text: `Earlier message ${index + 1}${index % 7 === 0 ? ': a longer one, to give the list rows of more than one line now and then' : ''}`,
});

/** `count` older messages before the conversation's own, by its members in turn, a minute apart; for benchmarks. */
export function fillConversation(state: ServiceState, conversation: Conversation, count: number, line: FilledLine = earlierText): void {
  let id = Math.max(0, ...state.conversations.flatMap(({ messages }) => messages.map(({ id: messageId }) => messageId)));
  const oldest = Date.parse(conversation.messages[0]?.sentAt ?? new Date().toISOString());
  const older: Message[] = Array.from({ length: count }, (_, index) => {
    const senderId = conversation.memberIds[index % conversation.memberIds.length]!;
    return { id: ++id, senderId, ...line(index, senderId), sentAt: new Date(oldest - (count - index) * 60_000).toISOString() };
  });
  conversation.messages.unshift(...older);
}

/** Generated people join the group until it has `size` members, each a member since it began. */
export function growGroup(state: ServiceState, conversation: Conversation, size: number): void {
  for (let index = 0; conversation.memberIds.length < size; index++) {
    const user = generatedPerson(index, nextUserId(state.users), conversation.createdAt);
    state.users.push(user);
    conversation.memberIds.push(user.id);
    membershipOf(state, conversation, user.id);
  }
}
