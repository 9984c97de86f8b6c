import type { Request, RequestHandler, Response } from 'express';
import type { Socket } from 'socket.io';
import { absoluteUrl, requestOrigin, socketOrigin, type Origin } from './addresses';
import { currentUser, signedInUser } from './auth';
import { pushChatLists } from './chat_list';
import { addMessage, flagsOf, isBlocked, memberConversation, messagesSeenBy, privateConversation, readableConversation, readableConversations, readersOf, visibleMessages } from './chat_store';
import { userWithNumber } from './contacts';
import { conversationTarget, type ConversationTarget } from './conversation_target';
import type { FeatureContext, ServiceFeature } from './feature';
import { dropUnshownFiles, filesOwnedBy } from './file_references';
import { asObject, formEntries, formFiles, type FormFile } from './json';
import { mediaRoutes, storeMedia } from './media';
import { messageRecord } from './message_records';
import { answerableStoryMedia } from './stories';
import { targetOf } from './reactions';
import { longerThan, messageMaxLength } from './text_limits';
import { markStarred } from './starred';
import { parseUserId, type Conversation, type Message, type MessageDetails, type StoryMedia, type UserId } from './model';
import type { ServiceState } from './state';

// Messages: sending every kind, the conversation page over the socket, read
// receipts, deleting, clearing and starring. Every change is announced the
// way the client listens for it, then the chat lists are pushed.

interface SendKind {
  /** The text fields, in the order the client adds them. */
  fields: string[];
  /** A forward names its media with a last `url` field instead of a file part. */
  forwardsByUrl: boolean;
  maxFiles: number;
}

const quoted = ['phone_number', 'forward_id', 'reply_id'];
const media = (fields: string[], maxFiles = 1): SendKind => ({ fields, forwardsByUrl: true, maxFiles });
const plain = (fields: string[]): SendKind => ({ fields, forwardsByUrl: false, maxFiles: 0 });
const textKind = plain(['message', 'message_type', 'conversation_id', ...quoted]);
const fileKind = media(['message_type', 'conversation_id', ...quoted]);

// A Map: the kind comes from the sender, and must never find a property every object has.
const sendKinds = new Map<string, SendKind>([
  ['text', textKind],
  ['link', textKind],
  ['image', fileKind],
  ['document', fileKind],
  // The video, then its preview image.
  ['video', media(fileKind.fields, 2)],
  ['audio', media(['message_type', 'conversation_id', 'audio_time', ...quoted])],
  // The address always comes; the part holds the bytes when the sender has them.
  ['gif', { fields: ['message_type', 'conversation_id', ...quoted, 'url'], forwardsByUrl: false, maxFiles: 1 }],
  ['location', plain(['message_type', 'conversation_id', 'latitude', 'longitude', ...quoted])],
  ['contact', plain(['message_type', 'conversation_id', 'shared_contact_name', 'shared_contact_number', 'shared_contact_profile_image', ...quoted])],
  // A story reply names the story's owner by phone number instead of a conversation.
  ['status', plain(['message', 'message_type', 'phone_number', 'status_id'])],
]);

interface SendForm {
  kind: string;
  fields: Record<string, string>;
  files: FormFile[];
}

const sameNames = (a: string[], b: string[]) => a.length === b.length && a.every((name, i) => name === b[i]);

/** The checked send form, or what is wrong with it. */
function sendFormOf(req: Request): SendForm | string {
  const entries = formEntries(req);
  const body = asObject(req.body);
  const kind = typeof body.message_type === 'string' ? body.message_type : '';
  const rule = sendKinds.get(kind);
  if (!rule) return `Unknown message_type "${kind}"`;
  const names = entries.filter(({ file }) => !file).map(({ name }) => name);
  if (!sameNames(names, rule.fields) && !(rule.forwardsByUrl && sameNames(names, [...rule.fields, 'url']))) {
    return `A "${kind}" message takes the fields ${rule.fields.join(', ')}${rule.forwardsByUrl ? ', then url when forwarded' : ''}; got ${names.join(', ')}`;
  }
  const parts = entries.filter(({ file }) => file);
  if (parts.some(({ name }) => name !== 'files')) return 'Every file part must be named "files"';
  if (parts.length > rule.maxFiles) return `A "${kind}" message takes at most ${rule.maxFiles} file parts`;
  if (rule.maxFiles > 0 && parts.length === 0 && !names.includes('url')) return `A "${kind}" message needs a file part or a url`;
  const fields = Object.fromEntries(names.map((name) => [name, String(body[name])]));
  if (longerThan(fields.message ?? '', messageMaxLength)) return `A message has at most ${messageMaxLength} characters`;
  return { kind, fields, files: formFiles(req) };
}

const idFields = [
  ['forwardId', 'forward_id'],
  ['replyId', 'reply_id'],
  ['statusId', 'status_id'],
] as const;

type Ids = Pick<MessageDetails, 'forwardId' | 'replyId' | 'statusId'>;

function idsOf(fields: Record<string, string>): Ids | string {
  const ids: Ids = {};
  for (const [key, field] of idFields) {
    // Empty for none.
    const value = fields[field]?.trim() ?? '';
    if (value === '') continue;
    const id = parseUserId(value);
    if (id === undefined) return `${field} must be an integer or empty`;
    ids[key] = id;
  }
  return ids;
}

interface Refusal {
  status: number;
  message: string;
}

/** A message the user may see: in one of their conversations, deleted neither for them nor for everyone. */
function seenMessage(state: ServiceState, userId: UserId, id: number): Message | undefined {
  return state.conversations
    .filter(({ memberIds }) => memberIds.includes(userId))
    .flatMap((conversation) => visibleMessages(conversation, userId))
    .find((message) => message.id === id && !message.deletedForEveryone);
}

/**
 * A forward must name a message the sender may see, and media named by
 * address in place of a file must be that message's own; a GIF always names
 * its address, so only its forwards are held to it. Answers the media path
 * to store, or the refusal.
 */
function checkedUrl(state: ServiceState, userId: UserId, form: SendForm, forwardId: number | undefined, origin: Origin): string | undefined | Refusal {
  const url = form.fields.url;
  const byUrl = url !== undefined && !form.files.some(({ data }) => data.length > 0);
  if (forwardId === undefined) {
    return byUrl && sendKinds.get(form.kind)?.forwardsByUrl ? { status: 403, message: 'A url is only taken for a forwarded message' } : url;
  }
  const source = seenMessage(state, userId, forwardId);
  if (!source) {
    const exists = state.conversations.some(({ messages }) => messages.some(({ id }) => id === forwardId));
    return exists ? { status: 403, message: 'You can not forward this message' } : { status: 404, message: 'Message not found' };
  }
  if (!byUrl) return url;
  const own = source.url !== undefined && (url === source.url || url === absoluteUrl(origin, source.url));
  return own ? source.url : { status: 403, message: 'The url is not the forwarded message’s media' };
}

/**
 * The story picture a "status" send answers: one of the owner's, who is named
 * by `phone_number`, and listed to the sender. Any other is refused as not
 * there, so a reply tells nothing of a story the sender may not see.
 */
function answeredStory(state: ServiceState, form: SendForm, ids: Ids, userId: UserId): StoryMedia | Refusal | undefined {
  if (form.kind !== 'status') return undefined;
  const owner = userWithNumber(state, form.fields.phone_number ?? '');
  const story = owner && ids.statusId !== undefined ? answerableStoryMedia(state, ids.statusId, owner.id, userId) : undefined;
  return story ?? { status: 404, message: 'Status not found' };
}

function detailsOf(state: ServiceState, { kind, fields, files }: SendForm, ids: Ids, url: string | undefined, story: StoryMedia | undefined): MessageDetails {
  const [file, preview] = files.filter(({ data }) => data.length > 0);
  return {
    ...ids,
    // The reply keeps the answered picture and caption, as the story may expire.
    statusText: story?.text,
    statusUrl: story?.url,
    url: file ? storeMedia(state, file) : url,
    thumbnail: kind === 'video' && preview ? storeMedia(state, preview) : undefined,
    audioTime: fields.audio_time,
    latitude: fields.latitude,
    longitude: fields.longitude,
    sharedContactName: fields.shared_contact_name,
    sharedContactNumber: fields.shared_contact_number,
    sharedContactPicture: fields.shared_contact_profile_image || undefined,
  };
}

/** Where a send goes; a story reply names no conversation, only the owner's phone number. */
function sendTarget(state: ServiceState, form: SendForm, userId: UserId): ConversationTarget {
  const named = form.kind === 'status' ? '' : (form.fields.conversation_id ?? '');
  return conversationTarget(state, named, form.fields.phone_number ?? '', userId);
}

/** Tells the sockets of whoever may see a new message, as each of them sees it; the sender's own only with `toSender`. */
function tellMembers(ctx: FeatureContext, conversation: Conversation, message: Message, origin: Origin, { toSender = false } = {}): void {
  for (const memberId of readersOf(conversation, message)) {
    if (toSender || memberId !== message.senderId) {
      ctx.realtime.emitToUser(memberId, 'messageReceived', messageRecord(ctx.state, conversation, message, memberId, origin));
    }
  }
}

/**
 * Tells the members' sockets of a new message, then pushes everyone's chat
 * lists. The sender hears of it too with `toSender`: for what the service
 * writes in their name (a member event), which no reply brings them.
 */
export function announceMessage(ctx: FeatureContext, conversation: Conversation, message: Message, origin: Origin, { toSender = false } = {}): void {
  announceMessages(ctx, conversation, [message], origin, { toSender });
}

/** As `announceMessage` for several messages, the chat lists pushed once after them all. */
export function announceMessages(ctx: FeatureContext, conversation: Conversation, messages: Message[], origin: Origin, { toSender = false } = {}): void {
  for (const message of messages) tellMembers(ctx, conversation, message, origin, { toSender });
  pushChatLists(ctx.realtime, ctx.state, conversation.memberIds, origin);
}

function refuse(res: Response, status: number, message: string): void {
  res.status(status).json({ success: false, message });
}

function sendMessage(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const form = sendFormOf(req);
  if (typeof form === 'string') return refuse(res, 400, form);
  const target = sendTarget(ctx.state, form, userId);
  if ('status' in target) return refuse(res, target.status, target.message);
  if ('conversation' in target && target.conversation.kind === 'private' && isBlocked(target.conversation)) {
    return refuse(res, 403, 'You can not send message to this user');
  }
  const ids = idsOf(form.fields);
  if (typeof ids === 'string') return refuse(res, 400, ids);
  const story = answeredStory(ctx.state, form, ids, userId);
  if (story && 'status' in story) return refuse(res, story.status, story.message);
  const origin = requestOrigin(req);
  const url = checkedUrl(ctx.state, userId, form, ids.forwardId, origin);
  if (typeof url === 'object') return refuse(res, url.status, url.message);
  const conversation = 'conversation' in target ? target.conversation : privateConversation(ctx.state, userId, target.startWith);
  const message = addMessage(ctx.state, conversation, userId, form.fields.message ?? '', form.kind, detailsOf(ctx.state, form, ids, url, story));
  // Announced before the reply: writing the reply would hold up the other members' frame, while the sender loses only that frame's write.
  tellMembers(ctx, conversation, message, origin);
  res.json(messageRecord(ctx.state, conversation, message, userId, origin));
  pushChatLists(ctx.realtime, ctx.state, conversation.memberIds, origin);
}

/** "12,15", or one id, as numbers; undefined when any of them is no integer. */
function idList(value: unknown): number[] | undefined {
  const ids = String(value ?? '')
    .split(',')
    .map((part) => parseUserId(part.trim()));
  return ids.every((id) => id !== undefined) && ids.length > 0 ? (ids as number[]) : undefined;
}

interface Found {
  conversation: Conversation;
  message: Message;
}

/** The messages named, among those the user may see in the conversations given; undefined when one is missing. */
function findMessages(conversations: Conversation[], userId: UserId, ids: number[]): Found[] | undefined {
  const found = ids.map((id) =>
    conversations
      .map((conversation) => ({ conversation, message: visibleMessages(conversation, userId).find((message) => message.id === id) }))
      .find(({ message }) => message),
  );
  return found.every((entry) => entry !== undefined) ? (found as Found[]) : undefined;
}

const isTrue = (value: unknown) => value === true || value === 'true';

function deleteMessages(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const conversation = memberConversation(ctx.state, body.conversation_id, userId);
  if (!conversation) return refuse(res, 404, 'Conversation not found');
  const ids = idList(body.message_id_list);
  if (!ids) return refuse(res, 400, 'message_id_list must be integers separated by ","');
  const messages = findMessages([conversation], userId, ids)?.map(({ message }) => message);
  if (!messages) return refuse(res, 404, 'Message not found');
  const forEveryone = isTrue(body.delete_from_every_one);
  if (forEveryone && messages.some(({ senderId }) => senderId !== userId)) {
    return refuse(res, 403, 'Only your own messages can be deleted for everyone');
  }
  const now = new Date().toISOString();
  for (const message of messages) {
    if (forEveryone) message.deletedForEveryone = true;
    else (message.deletedFor ??= new Set()).add(userId);
    message.updatedAt = now;
  }
  if (forEveryone) dropUnshownFiles(ctx.state, messages.flatMap(filesOwnedBy));
  res.json({ success: true, message: 'Message deleted successfully' });
  // A former member who saw one of the messages is told too.
  const members = forEveryone ? [...new Set(messages.flatMap((message) => readersOf(conversation, message)))] : [userId];
  if (forEveryone) {
    const update = { conversation_id: conversation.id, delete_from_everyone_ids: ids };
    for (const memberId of members) ctx.realtime.emitToUser(memberId, 'update_data', update);
  }
  pushChatLists(ctx.realtime, ctx.state, members, requestOrigin(req));
}

function clearChat(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const conversation = memberConversation(ctx.state, body.conversation_id, userId);
  if (!conversation) return refuse(res, 404, 'Conversation not found');
  const newestId = parseUserId(body.message_id);
  if (newestId === undefined) return refuse(res, 400, 'message_id must be a message id');
  for (const message of conversation.messages) if (message.id <= newestId) (message.deletedFor ??= new Set()).add(userId);
  flagsOf(conversation, userId).unread = 0;
  res.json({ success: true, message: 'Chat cleared' });
  pushChatLists(ctx.realtime, ctx.state, [userId], requestOrigin(req));
}

function starMessages(ctx: FeatureContext, req: Request, res: Response): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const body = asObject(req.body);
  const unstar = isTrue(body.remove_from_star);
  // Unstarring names no conversation: the starred list unstars across all of them.
  const within = unstar
    ? readableConversations(ctx.state, userId)
    : [memberConversation(ctx.state, body.conversation_id, userId)].flatMap((found) => found ?? []);
  const ids = idList(body.message_id);
  if (!ids) return refuse(res, 400, 'message_id must be integers separated by ","');
  const found = findMessages(within, userId, ids);
  if (!found) return refuse(res, 404, 'Message not found');
  for (const { message } of found) {
    if (!unstar) {
      markStarred(message, userId);
      continue;
    }
    message.starredBy?.delete(userId);
    message.starredAt?.delete(userId);
  }
  res.json({ success: true, message: unstar ? 'Message unstarred' : 'Message starred' });
  for (const { conversation, message } of found) {
    ctx.realtime.emitToUser(userId, 'update_data', { conversation_id: conversation.id, message_id: message.id });
  }
}

/** Once give-reaction has stored a reaction, every member's open conversation reloads that message, reactions included. */
function announceReaction(ctx: () => FeatureContext): RequestHandler {
  return (req, res, next) => {
    res.on('finish', () => {
      const context = ctx();
      const userId = currentUser(context.state, req)?.id;
      const target = res.statusCode === 200 && userId !== undefined ? targetOf(context, userId, asObject(req.body)) : undefined;
      if (!target) return;
      const update = { conversation_id: target.conversation.id, message_id: target.message.id };
      for (const memberId of target.conversation.memberIds) context.realtime.emitToUser(memberId, 'update_data', update);
    });
    next();
  };
}

/**
 * The reader has seen these messages: each of another's that was unread turns
 * read and its sender is told; the reader's unread count drops by as many, or
 * to none when they have seen the whole conversation. Both sides get their
 * new chat lists.
 */
function markRead(ctx: FeatureContext, conversation: Conversation, readerId: UserId, seen: Message[], origin: Origin, { whole = false } = {}): void {
  const marked = seen.filter(({ senderId, readBy }) => senderId !== readerId && !readBy?.has(readerId));
  const flags = flagsOf(conversation, readerId);
  const unread = whole ? 0 : Math.max(0, flags.unread - marked.length);
  if (marked.length === 0 && unread === flags.unread) return;
  flags.unread = unread;
  for (const message of marked) {
    (message.readBy ??= new Set()).add(readerId);
    ctx.realtime.emitToUser(message.senderId, 'update_message_read', { message_id: message.id, conversation_id: conversation.id });
  }
  pushChatLists(ctx.realtime, ctx.state, [readerId, ...marked.map(({ senderId }) => senderId)], origin);
}

/**
 * "messageReceived" asks for the conversation: its messages the user may see,
 * oldest first, or only the newest few. Loading the whole of it is reading
 * it; the newest few are asked for also by a closed screen's handlers.
 */
function sendPage(ctx: FeatureContext, socket: Socket, userId: UserId, data: unknown): void {
  const request = asObject(data);
  const conversation = readableConversation(ctx.state, request.conversation_id, userId);
  if (!conversation) return;
  const newest = parseUserId(request.per_page_message);
  const messages = visibleMessages(conversation, userId);
  const page = newest !== undefined && newest > 0 ? messages.slice(-newest) : messages;
  const origin = socketOrigin(socket);
  socket.emit('messageReceived', {
    MessageList: page.map((message) => messageRecord(ctx.state, conversation, message, userId, origin)),
    totalPages: 1,
    currentPage: 1,
  });
  if (page === messages) markRead(ctx, conversation, userId, messages, origin, { whole: true });
}

/** A member other than the sender has seen the message. */
function markViewed(ctx: FeatureContext, socket: Socket, userId: UserId, data: unknown): void {
  const request = asObject(data);
  const conversation = readableConversation(ctx.state, request.conversation_id, userId);
  const message = conversation && messagesSeenBy(conversation, userId).find(({ id }) => id === parseUserId(request.message_id));
  if (conversation && message) markRead(ctx, conversation, userId, [message], socketOrigin(socket));
}

export const messagesFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/send-message', (req, res) => sendMessage(ctx(), req, res));
    router.post('/delete-messages', (req, res) => deleteMessages(ctx(), req, res));
    router.post('/clear-all-chat', (req, res) => clearChat(ctx(), req, res));
    router.post('/add-to-star-message', (req, res) => starMessages(ctx(), req, res));
    router.post('/give-reaction', announceReaction(ctx));
    mediaRoutes(router, () => ctx().state);
  },
  onConnection(socket, userId, ctx) {
    socket.on('messageReceived', (data: unknown) => sendPage(ctx, socket, userId, data));
    socket.on('messageViewed', (data: unknown) => markViewed(ctx, socket, userId, data));
  },
};
