import { absoluteUrl, type Origin } from './addresses';
import { canRead, flagsOf, isBlocked, messagesSeenBy, visibleMessages } from './chat_store';
import type { Realtime } from './feature';
import { displayName, type Conversation, type User, type UserId } from './model';
import type { ServiceState } from './state';

// The chat list and the archive of a user, computed from the conversations
// each time: newest activity first, deleted chats left out, and the groups
// they were taken out of kept as they last saw them.

/** A former member's group stays where it was when they left it. */
function lastActivity(conversation: Conversation, userId: UserId): string {
  return messagesSeenBy(conversation, userId).at(-1)?.sentAt ?? conversation.createdAt;
}

function row(conversation: Conversation, userId: UserId, users: Map<UserId, User>, origin: Origin) {
  // What the user deleted or cleared for themselves is no preview; what was deleted for everyone previews as nothing.
  const newest = visibleMessages(conversation, userId).at(-1);
  const last = newest?.deletedForEveryone ? undefined : newest;
  const group = conversation.kind === 'group';
  // A group has no other party; its rows name the group instead.
  const other = group ? undefined : users.get(conversation.memberIds.find((id) => id !== userId) ?? userId);
  return {
    conversation_id: conversation.id,
    is_group: group,
    group_name: conversation.name,
    group_profile_image: absoluteUrl(origin, conversation.picture),
    last_message: last?.text ?? '',
    last_message_type: last?.kind ?? '',
    user_id: other?.id ?? null,
    user_name: other ? displayName(other) : '',
    phone_number: other?.phone ?? '',
    profile_image: absoluteUrl(origin, other?.profileImage ?? ''),
    is_block: isBlocked(conversation),
    createdAt: conversation.createdAt,
    updatedAt: lastActivity(conversation, userId),
  };
}

/** The user's chats, newest activity first; `archived` picks the archive or the chat list. */
function listed(state: ServiceState, userId: UserId, archived: boolean): Conversation[] {
  return state.conversations
    .filter((conversation) => {
      if (!canRead(conversation, userId)) return false;
      const flags = flagsOf(conversation, userId);
      return !flags.removed && flags.archived === archived;
    })
    .map((conversation) => ({ conversation, at: lastActivity(conversation, userId) }))
    // ISO times of one format sort as plain text.
    .sort((a, b) => (a.at === b.at ? b.conversation.id - a.conversation.id : a.at < b.at ? 1 : -1))
    .map(({ conversation }) => conversation);
}

const usersById = (state: ServiceState) => new Map(state.users.map((user) => [user.id, user]));

export function chatListOf(state: ServiceState, userId: UserId, origin: Origin) {
  const users = usersById(state);
  return {
    chatList: listed(state, userId, false).map((conversation) => ({
      ...row(conversation, userId, users, origin),
      unread_count: flagsOf(conversation, userId).unread,
    })),
  };
}

export function archiveListOf(state: ServiceState, userId: UserId, origin: Origin) {
  const users = usersById(state);
  return { archiveList: listed(state, userId, true).map((conversation) => row(conversation, userId, users, origin)) };
}

/** Sends the users' sockets their fresh chat list, then their archive. */
export function pushChatLists(realtime: Realtime, state: ServiceState, userIds: Iterable<UserId>, origin: Origin): void {
  for (const userId of new Set(userIds)) {
    realtime.emitToUser(userId, 'ChatList', chatListOf(state, userId, origin));
    realtime.emitToUser(userId, 'ArchiveList', archiveListOf(state, userId, origin));
  }
}
