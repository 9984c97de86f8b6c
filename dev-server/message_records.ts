import { absoluteUrl, type Origin } from './addresses';
import { displayName, type Conversation, type Message, type User, type UserId } from './model';
import type { ServiceState } from './state';

// A message as one member sees it: their star, and the ids of whoever deleted
// it for themselves. Whether it is the viewer's own the client works out from
// `senderId`. Never a secret of the sender (tokens, device ids).

/** A user as the starred, pinned and message records show them. */
export function personRecord(user: User | undefined, origin: Origin) {
  return {
    profile_image: absoluteUrl(origin, user?.profileImage ?? ''),
    user_id: user?.id ?? null,
    phone_number: user?.phone ?? '',
    first_name: user?.firstName ?? '',
    last_name: user?.lastName ?? '',
    user_name: user?.userName ?? '',
  };
}

/** The conversation a starred or pinned message belongs to. */
export function conversationRecord(conversation: Conversation, origin: Origin) {
  return {
    group_profile_image: absoluteUrl(origin, conversation.picture),
    conversation_id: conversation.id,
    is_group: conversation.kind === 'group',
    group_name: conversation.name,
  };
}

/** Stored media has a path on this service; a forwarded address is kept as it came. */
export function address(origin: Origin, value: string | undefined): string | null {
  if (value === undefined) return null;
  return value.startsWith('/') ? absoluteUrl(origin, value) : value;
}

function reactionsOf(state: ServiceState, message: Message, origin: Origin) {
  return (message.reactions ?? []).map(({ userId, emoji }) => {
    const user = state.user(userId);
    return {
      user_id: String(userId),
      emoji,
      user_name: user ? displayName(user) : '',
      user_avatar: absoluteUrl(origin, user?.profileImage ?? ''),
    };
  });
}

/** The answered story, for a story reply only. */
function statusDataOf(message: Message, origin: Origin) {
  if (message.statusId === undefined) return [];
  const media = { status_media_id: message.statusId, status_text: message.statusText ?? null, url: address(origin, message.statusUrl), updatedAt: message.sentAt };
  return [{ status_id: message.statusId, createdAt: message.sentAt, updatedAt: message.sentAt, StatusMedia: [media] }];
}

const joined = (ids: Set<UserId> | undefined) => [...(ids ?? [])].join(',');

export function messageRecord(state: ServiceState, conversation: Conversation, message: Message, viewerId: UserId, origin: Origin) {
  return {
    url: address(origin, message.url),
    thumbnail: address(origin, message.thumbnail),
    message_id: message.id,
    message: message.text,
    message_type: message.kind,
    who_seen_the_message: joined(message.readBy),
    message_read: (message.readBy?.size ?? 0) > 0 ? 1 : 0,
    video_time: message.videoTime ?? null,
    audio_time: message.audioTime ?? null,
    latitude: message.latitude ?? null,
    longitude: message.longitude ?? null,
    shared_contact_name: message.sharedContactName ?? null,
    shared_contact_profile_image: address(origin, message.sharedContactPicture),
    shared_contact_number: message.sharedContactNumber ?? null,
    forward_id: message.forwardId ?? null,
    reply_id: message.replyId ?? null,
    status_id: message.statusId ?? null,
    createdAt: message.sentAt,
    updatedAt: message.updatedAt ?? message.sentAt,
    senderId: message.senderId,
    conversation_id: conversation.id,
    is_star_message: message.starredBy?.has(viewerId) ?? false,
    delete_from_everyone: message.deletedForEveryone ?? false,
    delete_for_me: joined(message.deletedFor),
    reactions: reactionsOf(state, message, origin),
    senderData: personRecord(state.user(message.senderId), origin),
    statusData: statusDataOf(message, origin),
  };
}

export type MessageRecord = ReturnType<typeof messageRecord>;
