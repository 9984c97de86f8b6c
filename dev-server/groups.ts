import type { Request, Response } from 'express';
import { absoluteUrl, requestOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import { pushChatLists } from './chat_list';
import { addMessage, earlierText, isAdmin, joinGroup, leaveGroup, memberConversation, membershipOf, readableConversation, visibleMessages, writeRefusal, type FilledLine } from './chat_store';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { address } from './message_records';
import { announceMessages } from './messages';
import { stopTyping } from './presence';
import { displayName, parseUserId, type Conversation, type Message, type User, type UserId } from './model';
import type { ServiceState } from './state';
import { placeholderImagePath } from './placeholder_image';
import { memberUserRecord } from './user_records';

// A conversation's details (members, shared media, documents and links) and
// the group's membership: admins, removing a member, leaving. Each change of
// members or of their rights is a message of its own in the group, which
// every member sees.

function memberRecord(state: ServiceState, conversation: Conversation, user: User, origin: Origin) {
  const membership = membershipOf(state, conversation, user.id);
  return {
    is_admin: isAdmin(conversation, user.id),
    conversations_user_id: membership.id,
    createdAt: membership.since,
    User: memberUserRecord(user, origin),
  };
}

type SharedKind = 'media' | 'document' | 'link';

/** Clients send a typed web address as a text; like one sent as a link, it is a shared link. */
const isWebAddress = (text: string) => /^https?:\/\/\S+$/.test(text.trim());

function sharedKindOf({ kind, text }: Message): SharedKind | undefined {
  if (kind === 'image' || kind === 'video') return 'media';
  if (kind === 'document') return 'document';
  if (kind === 'link' || (kind === 'text' && isWebAddress(text))) return 'link';
  return undefined;
}

/** What the viewer may still see of what was shared in the conversation, newest first. */
function shared(conversation: Conversation, viewerId: UserId, kind: SharedKind): Message[] {
  return visibleMessages(conversation, viewerId)
    .filter((message) => !message.deletedForEveryone && sharedKindOf(message) === kind)
    .reverse();
}

export function detailsOf(state: ServiceState, conversation: Conversation, viewerId: UserId, origin: Origin) {
  const members = conversation.memberIds.flatMap((id) => state.user(id) ?? []);
  return {
    status: true,
    conversationDetails: {
      group_profile_image: absoluteUrl(origin, conversation.picture),
      is_group: conversation.kind === 'group',
      group_name: conversation.name,
      ConversationsUsers: members.map((user) => memberRecord(state, conversation, user, origin)),
    },
    mediaData: shared(conversation, viewerId, 'media').map((message) => ({
      url: address(origin, message.url),
      thumbnail: address(origin, message.thumbnail),
      message_id: message.id,
      video_time: message.videoTime ?? null,
      message_type: message.kind,
      createdAt: message.sentAt,
    })),
    documentData: shared(conversation, viewerId, 'document').map((message) => ({
      url: address(origin, message.url),
      message_id: message.id,
      message_type: message.kind,
      createdAt: message.sentAt,
    })),
    linkData: shared(conversation, viewerId, 'link').map((message) => ({
      message_id: message.id,
      message: message.text,
      message_type: message.kind,
      createdAt: message.sentAt,
    })),
  };
}

export type ConversationDetailsReply = ReturnType<typeof detailsOf>;

export interface SharedCounts {
  media: number;
  links: number;
  documents: number;
}

/**
 * A history of shared items for benchmarks: the photos first, every fourth a
 * video, then the links, then the documents. Each picture has an address of
 * its own, so every tile drawn asks for its picture.
 */
export function sharedHistory({ media, links }: SharedCounts): FilledLine {
  return (index) => {
    // A real raster picture, decoded off the main thread as photos are.
    const picture = `${placeholderImagePath}?item=${index}`;
    if (index < media) return index % 4 === 3 ? { kind: 'video', text: '', url: `/media/shared/clip-${index}.mp4`, thumbnail: picture, videoTime: '0:12' } : { kind: 'image', text: '', url: picture };
    if (index < media + links) return { kind: 'link', text: `https://example.test/shared/${index}` };
    return { kind: 'document', text: '', url: `/media/shared/${index}-Report-${index}.pdf` };
  };
}

export type MemberChange =
  | { added: UserId }
  | { removed: UserId }
  | { left: UserId }
  | { madeAdmin: UserId }
  | { dismissedAdmin: UserId }
  | { changed: 'created' | 'name' | 'picture' };

function eventText(state: ServiceState, actorId: UserId, change: MemberChange, conversationName: string): string {
  const name = (id: UserId) => {
    const user = state.user(id);
    return user ? displayName(user) : '';
  };
  if ('added' in change) return `${name(actorId)} added ${name(change.added)}`;
  if ('removed' in change) return `${name(actorId)} removed ${name(change.removed)}`;
  if ('left' in change) return `${name(change.left)} left`;
  if ('madeAdmin' in change) return `${name(actorId)} made ${name(change.madeAdmin)} an admin`;
  if ('dismissedAdmin' in change) return `${name(actorId)} dismissed ${name(change.dismissedAdmin)} as admin`;
  if (change.changed === 'created') return `${name(actorId)} created the group`;
  return change.changed === 'name' ? `${name(actorId)} renamed the group to ${conversationName}` : `${name(actorId)} changed the group picture`;
}

// The client knows two kinds of member event; a change of the group itself is told as the start-aligned one.
const eventKind = (change: MemberChange) => ('removed' in change || 'left' in change ? 'member_removed' : 'member_added');

/** A big group's history for benchmarks: its texts, with one member added or removed by the sender every 50 messages. */
export function groupHistory(state: ServiceState, conversation: Conversation): FilledLine {
  return (index, senderId) => {
    if (index % 50 !== 25) return earlierText(index, senderId);
    const other = conversation.memberIds[(index + 1) % conversation.memberIds.length]!;
    const change = index % 100 === 25 ? { added: other } : { removed: other };
    return { kind: eventKind(change), text: eventText(state, senderId, change, conversation.name) };
  };
}

/**
 * Changes the group's members (or tells of a change of the group itself),
 * each change recorded as a message from the actor: the members hear of
 * them, whoever was taken out hears of it as the last thing they see in the
 * group, gets their lists with it and is no longer seen typing in it.
 */
export function changeMembers(ctx: FeatureContext, conversation: Conversation, actorId: UserId, changes: MemberChange[], origin: Origin): Message[] {
  const gone: UserId[] = [];
  const messages = changes.map((change) => {
    const text = eventText(ctx.state, actorId, change, conversation.name);
    if ('added' in change) joinGroup(ctx.state, conversation, change.added);
    const message = addMessage(ctx.state, conversation, actorId, text, eventKind(change));
    const leaving = 'removed' in change ? change.removed : 'left' in change ? change.left : undefined;
    if (leaving !== undefined) {
      leaveGroup(conversation, leaving, message.id);
      gone.push(leaving);
    }
    return message;
  });
  announceMessages(ctx, conversation, messages, origin, { toSender: true });
  if (gone.length > 0) pushChatLists(ctx.realtime, ctx.state, gone, origin);
  for (const member of gone) stopTyping(ctx, conversation, member);
  return messages;
}

export interface GroupRequest {
  userId: UserId;
  conversation: Conversation;
  body: Record<string, unknown>;
}

/** Answers the refusal; undefined, for the callers that return what they found. */
export function refuse(res: Response, status: number, message: string): undefined {
  res.status(status).json({ success: false, message });
  return undefined;
}

/** The signed-in member and the conversation they name, or none after answering the refusal. */
function memberRequest(ctx: FeatureContext, req: Request, res: Response): GroupRequest | undefined {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return undefined;
  const body = asObject(req.body);
  const conversation = memberConversation(ctx.state, body.conversation_id, userId);
  if (conversation) return { userId, conversation, body };
  const refusal = writeRefusal(ctx.state, body.conversation_id, userId);
  return refuse(res, refusal.status, refusal.message);
}

/** As `memberRequest`, for a group only, and with `adminOnly` for its admins only. */
export function groupRequest(ctx: FeatureContext, req: Request, res: Response, { adminOnly = false } = {}): GroupRequest | undefined {
  const request = memberRequest(ctx, req, res);
  if (!request) return undefined;
  if (request.conversation.kind !== 'group') return refuse(res, 400, 'This conversation is not a group');
  if (adminOnly && !isAdmin(request.conversation, request.userId)) return refuse(res, 403, 'Only a group admin can do this');
  return request;
}

/** The member the field names, or none after answering the refusal. */
function namedMember(res: Response, conversation: Conversation, value: unknown, field: string): UserId | undefined {
  const memberId = parseUserId(value);
  if (memberId === undefined) return refuse(res, 400, `${field} must be a user id`);
  if (!conversation.memberIds.includes(memberId)) return refuse(res, 404, 'User is not a member of this group');
  return memberId;
}

/** A former member still reads the group's details: the members without them, and what they saw shared. */
function sendDetails(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const conversation = readableConversation(ctx.state, asObject(req.body).conversation_id, userId);
  if (!conversation) return void refuse(res, 404, 'Conversation not found');
  res.json(detailsOf(ctx.state, conversation, userId, requestOrigin(req)));
}

function setAdmin(ctx: FeatureContext, req: Request, res: Response): void {
  const request = groupRequest(ctx, req, res, { adminOnly: true });
  if (!request) return;
  const { conversation, body } = request;
  const memberId = namedMember(res, conversation, body.new_user_id, 'new_user_id');
  if (memberId === undefined) return;
  // "true" dismisses; anything else, the empty text included, makes an admin.
  const dismiss = body.remove_from_admin === 'true';
  const admins = (conversation.adminIds ??= new Set());
  const changed = dismiss === admins.has(memberId);
  if (dismiss) admins.delete(memberId);
  else admins.add(memberId);
  res.json({ success: true, message: dismiss ? 'Admin removed successfully' : 'Admin added successfully' });
  // Only a change of rights is told: asking again for what already holds says nothing to the group.
  if (changed) changeMembers(ctx, conversation, request.userId, [dismiss ? { dismissedAdmin: memberId } : { madeAdmin: memberId }], requestOrigin(req));
}

function removeMember(ctx: FeatureContext, req: Request, res: Response): void {
  const request = groupRequest(ctx, req, res, { adminOnly: true });
  if (!request) return;
  const memberId = namedMember(res, request.conversation, request.body.remove_user_id, 'remove_user_id');
  if (memberId === undefined) return;
  res.json({ success: true, message: 'Member removed successfully' });
  changeMembers(ctx, request.conversation, request.userId, [{ removed: memberId }], requestOrigin(req));
}

function exitGroup(ctx: FeatureContext, req: Request, res: Response): void {
  const request = groupRequest(ctx, req, res);
  if (!request) return;
  res.json({ success: true, message: 'Group exited successfully' });
  changeMembers(ctx, request.conversation, request.userId, [{ left: request.userId }], requestOrigin(req));
}

export const groupsFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/get-one-to-one-media', (req, res) => sendDetails(ctx(), req, res));
    router.post('/create-group-admin', (req, res) => setAdmin(ctx(), req, res));
    router.post('/remove-member-from-group', (req, res) => removeMember(ctx(), req, res));
    router.post('/exit-from-group', (req, res) => exitGroup(ctx(), req, res));
  },
};
