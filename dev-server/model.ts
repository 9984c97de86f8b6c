// The records the double keeps: users, conversations with their messages,
// pins, reports, stories and the files it was sent.

export type UserId = number;

export interface User {
  id: UserId;
  firstName: string;
  lastName: string;
  /** Unique among users, compared without letter case; empty until the profile is made. */
  userName: string;
  /** "male", "female" or empty. */
  gender: string;
  /** Absent until the user writes one. */
  bio?: string;
  dob: string;
  /** With the leading "+"; empty for an e-mail account. */
  countryCode: string;
  phone: string;
  /** Two-letter ISO code. */
  country: string;
  countryName: string;
  email: string;
  /** Path of the picture on this service; replies turn it into a full address. */
  profileImage: string;
  deviceToken: string;
  pushPlayerId: string;
  createdAt: string;
  updatedAt: string;
}

export interface MessageReaction {
  userId: UserId;
  emoji: string;
}

export interface Message {
  id: number;
  senderId: UserId;
  /** "text", "image", "audio_call" …: what the chat list shows for it. */
  kind: string;
  /** For calls: "1" first when missed, the caller's id fourth, comma-separated. */
  text: string;
  sentAt: string;
  /** One per user, in the order they first reacted. */
  reactions?: MessageReaction[];
  /** The users who starred it. */
  starredBy?: Set<UserId>;
  /** When each of them starred it, as ISO time. */
  starredAt?: Map<UserId, string>;
  /** Path of stored media on this service, or the address a forward gave. */
  url?: string;
  /** A video's preview image, as `url`. */
  thumbnail?: string;
  videoTime?: string;
  audioTime?: string;
  latitude?: string;
  longitude?: string;
  sharedContactName?: string;
  sharedContactNumber?: string;
  sharedContactPicture?: string;
  forwardId?: number;
  replyId?: number;
  /** The story a story reply answers, with its caption and picture as the reply shows them. */
  statusId?: number;
  statusText?: string;
  statusUrl?: string;
  deletedForEveryone?: boolean;
  /** The users who deleted it for themselves or cleared the chat past it. */
  deletedFor?: Set<UserId>;
  /** The members other than the sender who have seen it. */
  readBy?: Set<UserId>;
  /** Absent until it changes after sending. */
  updatedAt?: string;
}

/** What a message of a kind other than text carries. */
export type MessageDetails = Pick<
  Message,
  | 'url'
  | 'thumbnail'
  | 'videoTime'
  | 'audioTime'
  | 'latitude'
  | 'longitude'
  | 'sharedContactName'
  | 'sharedContactNumber'
  | 'sharedContactPicture'
  | 'forwardId'
  | 'replyId'
  | 'statusId'
  | 'statusText'
  | 'statusUrl'
>;

export type PinDuration = '1_day' | '7_days' | '1_month' | 'lifetime';

/** A user reported by another for one of the report reasons. */
export interface UserReport {
  reporterId: UserId;
  conversationId: number;
  reportedUserId: UserId;
  reportId: number;
  createdAt: string;
}

/** A message pinned in its conversation, for all its members. */
export interface Pin {
  id: number;
  conversationId: number;
  messageId: number;
  /** Who pinned it. */
  userId: UserId;
  duration: PinDuration;
  /** Null for a pin without end. */
  expiresAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A file received with a message. */
export interface StoredMedia {
  type: string;
  /** Served for download only: a type we do not let the browser open. */
  attachment: boolean;
  data: Buffer;
}

/** What one member has done with a conversation. */
export interface ChatFlags {
  archived: boolean;
  /** This member blocked the other; both sides see the chat as blocked. */
  blocked: boolean;
  unread: number;
  /** Deleted from this member's list; the next message brings it back. */
  removed: boolean;
}

/** A user's place in a conversation. */
export interface Membership {
  /** Unique across the service, as the details reply names the entry. */
  id: number;
  since: string;
}

export interface Conversation {
  id: number;
  kind: 'private' | 'group';
  /** Empty for one-to-one conversations; the client shows the other member. */
  name: string;
  /** Path of the group's picture; empty when it has none. */
  picture: string;
  memberIds: UserId[];
  /** A group's admins, all of them members; absent for one-to-one conversations. */
  adminIds?: Set<UserId>;
  /** Made on first use, see `membershipOf`. */
  memberships?: Map<UserId, Membership>;
  /** Those taken out of the group, by the id of the last message they still see: the one that told of it. */
  formerMembers?: Map<UserId, number>;
  messages: Message[];
  createdAt: string;
  /** A member without an entry has done nothing with the chat yet. */
  flags: Map<UserId, ChatFlags>;
}

/** Someone a user has on the service, found through their address book. */
export interface Contact {
  id: number;
  userId: UserId;
  /** As the owner's address book names them. */
  name: string;
}

/** One picture of a story. */
export interface StoryMedia {
  id: number;
  text: string;
  /** Path of the picture on this service. */
  url: string;
  createdAt: number;
}

/** A user's story: their pictures of the last 24 hours, and how far each viewer got. */
export interface Story {
  id: number;
  ownerId: UserId;
  media: StoryMedia[];
  /** By viewer: how many pictures they have seen, and when they last looked. */
  views: Map<UserId, { count: number; at: string }>;
}

export interface StoredPicture {
  type: string;
  data: Buffer;
}

/** What a phone sign-in said about its country before the code was checked. */
export interface PhoneCountry {
  country: string;
  countryName: string;
}

/** An id as the client sends it, as text or as a number; ids count from 1, so anything else is none. */
export function parseUserId(value: unknown): UserId | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The name other people see. */
export function displayName(user: User): string {
  return `${user.firstName} ${user.lastName}`.trim() || user.userName;
}
