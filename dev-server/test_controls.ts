/*
 * Builds an Express router through which a test arranges and inspects the running double. Handlers
 * check the body or query, answer 400, 404 or 409 when it does not fit, and otherwise act on the
 * shared state, fault table, request log and sockets, so later API requests meet what was
 * arranged. Routes that imitate a user's action, such as delivering a message or changing a
 * group's members, go through the chat and group helpers and then tell the members. The functions
 * below the router turn loose bodies into typed values, or into a text or null that the handler
 * answers as a refusal.
 */
import express from 'express';
import { requestOrigin } from './addresses';
import { addMessage, fillConversation, flagsOf, growGroup, isAdmin, privateConversation, readableConversation, visibleMessages } from './chat_store';
import { parseFault, type FaultTable } from './faults';
import { serviceFeatures } from './features';
import { pushChatLists } from './chat_list';
import { changeMembers, groupHistory, sharedHistory, type SharedCounts } from './groups';
import { asObject, jsonBodies, type JsonObject } from './json';
import { messageRecord } from './message_records';
import { announceMessage } from './messages';
import type { Realtime } from './feature';
import type { RequestLog } from './request_log';
import { demoUserId } from './seed';
import { starControl } from './starred';
import { parseUserId, type Conversation, type MessageDetails, type UserId } from './model';
import type { ServiceState } from './state';
import { testUserRecord } from './user_records';

/**
 * The live parts of one double. The handlers hold on to these objects for as long as the router
 * lives, so they must be changed in place; a new object put in place of one of them would go
 * unseen here.
 */
interface Controlled {
  state: ServiceState;
  faults: FaultTable;
  requests: RequestLog;
  realtime: Realtime;
}

/** Levers for browser tests; mounted only in test mode. */
export function testControls({ state, faults, requests, realtime }: Controlled): express.Router {
  const router = express.Router();
  // Must come before the routes, as Express runs handlers in the order they were added and the
  // POST routes read req.body.
  router.use(jsonBodies);

  router.get('/tokens', (_req, res) => {
    res.json(state.tokenTable());
  });

  router.post('/revoke-token', (req, res) => {
    const userId = parseUserId(asObject(req.body).userId);
    if (userId === undefined || !state.revokeToken(userId)) {
      res.status(404).json({ success: false, message: 'Unknown user' });
      return;
    }
    // Cut after the token is revoked, so a client that reconnects at once no longer has a valid
    // one.
    realtime.disconnectUser(userId);
    res.json({ success: true, message: 'Token revoked' });
  });

  router.post('/drop-socket', (req, res) => {
    const userId = parseUserId(asObject(req.body).userId);
    if (userId === undefined || !state.user(userId)) {
      res.status(404).json({ success: false, message: 'Unknown user' });
      return;
    }
    // As a lost connection: the session stays valid and the client may come back.
    res.json({ success: true, message: 'Sockets dropped', sockets: realtime.dropUser(userId) });
  });

  router.post('/raw-frame', (req, res) => {
    const { userId, frame } = asObject(req.body);
    const id = parseUserId(userId);
    if (id === undefined || typeof frame !== 'string') {
      res.status(400).json({ success: false, message: 'userId and frame are required' });
      return;
    }
    // The frame is handed on as given, without an event name or any parsing, so a test can write
    // text that is not a well-formed packet. An empty text passes the check too.
    res.json({ success: true, message: 'Frame written', sockets: realtime.sendRawFrame(id, frame) });
  });

  router.post('/hold-sockets', (req, res) => {
    const { userId, held } = asObject(req.body);
    const id = parseUserId(userId);
    // A real boolean is required because the text 'false' would count as true in the answer below.
    if (id === undefined || typeof held !== 'boolean') {
      res.status(400).json({ success: false, message: 'userId and held are required' });
      return;
    }
    realtime.holdSockets(id, held);
    res.json({ success: true, message: held ? 'Sockets held' : 'Sockets released' });
  });

  router.get('/users', (req, res) => {
    const origin = requestOrigin(req);
    res.json(state.users.map((user) => testUserRecord(user, origin)));
  });

  router.post('/legal', (req, res) => {
    // A default applies only to a missing field, so a body with terms alone keeps the current
    // privacy policy. A null is not missing and is refused below.
    const { privacyPolicy = state.legal.privacyPolicy, terms = state.legal.terms } = asObject(req.body);
    if (typeof privacyPolicy !== 'string' || typeof terms !== 'string') {
      res.status(400).json({ success: false, message: 'privacyPolicy and terms must be texts' });
      return;
    }
    // Both texts are set together after both were checked, so a refused request changes neither.
    state.legal = { privacyPolicy, terms };
    res.json({ success: true, message: 'Legal pages set' });
  });

  router.post('/fault', (req, res) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') {
      res.status(400).json({ success: false, message: fault });
      return;
    }
    faults.set(fault);
    res.json({ success: true, message: 'Fault set' });
  });

  router.post('/reset', (_req, res) => {
    // The ids are noted before the reset, because users added during a test are gone from the
    // state afterwards. With users 1 and 2 seeded and 3 added, the list is 1, 2, 3; after the
    // reset only 3 is not found, so only its sockets are dropped.
    const before = state.users.map(({ id }) => id);
    state.reset();
    // Their ids will be handed out again, so their sockets must not linger.
    for (const userId of before) if (!state.user(userId)) realtime.dropUser(userId);
    // Hooks run after state.reset, so one that reads the state finds it already reset. The hook is
    // optional, hence the call that skips features without one.
    for (const feature of serviceFeatures) feature.reset?.(realtime.context());
    faults.clear();
    requests.clear();
    res.json({ success: true, message: 'Reset' });
  });

  router.post('/emit', (req, res) => {
    const { userId, event, data } = asObject(req.body);
    const id = parseUserId(userId);
    if (id === undefined || typeof event !== 'string') {
      res.status(400).json({ success: false, message: 'userId and event are required' });
      return;
    }
    // data is passed on unchecked, so a test may send any JSON value or none.
    res.json({ success: true, message: 'Emitted', sockets: realtime.emitToUser(id, event, data) });
  });

  router.post('/deliver', (req, res) => {
    const body = asObject(req.body);
    // The whole body is kept beside these two fields because deliveryDetails reads its optional
    // fields from it.
    const { text, kind = 'text' } = body;
    if (typeof text !== 'string' || typeof kind !== 'string') {
      res.status(400).json({ success: false, message: 'text (and kind) must be texts' });
      return;
    }
    const found = deliveryOf(state, body.fromUserId, body.toUserId, body.conversationId);
    if (typeof found === 'string') {
      res.status(404).json({ success: false, message: found });
      return;
    }
    const details = deliveryDetails(body);
    if (typeof details === 'string') {
      res.status(400).json({ success: false, message: details });
      return;
    }
    // Stored first, since the announcement below takes the finished message, and its id goes into
    // the answer.
    const message = addMessage(state, found.conversation, found.senderId, text, kind, details);
    // As a real send: the other members hear of it, everyone gets new lists.
    announceMessage(realtime.context(), found.conversation, message, requestOrigin(req));
    res.json({ success: true, message: 'Delivered', conversationId: found.conversation.id, messageId: message.id });
  });

  router.post('/star', starControl(state));

  router.post('/group-member', (req, res) => {
    const { conversationId, userId, byUserId, remove = false } = asObject(req.body);
    // The id is compared strictly, so it must have the type the state keeps; deliveryOf is looser
    // and compares ids as texts. An id of a one-to-one chat finds nothing here.
    const conversation = state.conversations.find(({ id, kind }) => id === conversationId && kind === 'group');
    const memberId = parseUserId(userId);
    if (!conversation || memberId === undefined || !state.user(memberId) || typeof remove !== 'boolean') {
      res.status(400).json({ success: false, message: 'conversationId of a group, userId of a user, and remove true or false' });
      return;
    }
    // One test covers both directions: adding needs a user who is not a member, removing needs one
    // who is. Adding an existing member compares true with false, and removing an outsider false
    // with true; both are answered with 409.
    if (conversation.memberIds.includes(memberId) !== remove) {
      res.status(409).json({ success: false, message: remove ? 'Not a member' : 'Already a member' });
      return;
    }
    // By the member given, else by the group's first admin, as an admin would.
    const actorId = parseUserId(byUserId) ?? conversation.memberIds.find((id) => isAdmin(conversation, id) && id !== memberId);
    // Catches a given actor from outside the group, and also a group in which nobody but the
    // member concerned is an admin, where the search finds no one. A given actor need only be a
    // member, not an admin.
    if (actorId === undefined || !conversation.memberIds.includes(actorId)) {
      res.status(400).json({ success: false, message: 'byUserId must be another member of the group' });
      return;
    }
    const change = remove ? { removed: memberId } : { added: memberId };
    // changeMembers takes a list of changes and returns a list of messages; one change goes in, so
    // the first message is taken. Were there none, messageId would be left out of the JSON answer.
    const [message] = changeMembers(realtime.context(), conversation, actorId, [change], requestOrigin(req));
    res.json({ success: true, message: remove ? 'Member removed' : 'Member added', messageId: message?.id });
  });

  router.post('/group-name', (req, res) => {
    const { conversationId, name } = asObject(req.body);
    const conversation = state.conversations.find(({ id, kind }) => id === conversationId && kind === 'group');
    if (!conversation || typeof name !== 'string' || name.trim() === '') {
      res.status(400).json({ success: false, message: 'conversationId of a group and a name' });
      return;
    }
    // Only the check trims: a name of blanks is refused, but ' Team ' is stored with its spaces.
    // The name is set before the lists are pushed, so that they carry the new one.
    conversation.name = name;
    // The members' lists carry the name their group rows open the group with.
    pushChatLists(realtime, state, conversation.memberIds, requestOrigin(req));
    res.json({ success: true, message: 'Group renamed' });
  });

  router.post('/fill-conversation', (req, res) => {
    const { conversationId, count } = asObject(req.body);
    const conversation = state.conversations.find(({ id }) => id === conversationId);
    // Number.isInteger also turns away fractions, NaN and Infinity. Zero is accepted.
    if (!conversation || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
      res.status(400).json({ success: false, message: 'conversationId of a conversation and a count up to 100000' });
      return;
    }
    // A group's history also has its members coming and going.
    fillConversation(state, conversation, count, conversation.kind === 'group' ? groupHistory(state, conversation) : undefined);
    res.json({ success: true, message: 'Filled', messages: conversation.messages.length });
  });

  router.post('/fill-shared', (req, res) => {
    const body = asObject(req.body);
    const conversation = state.conversations.find(({ id }) => id === body.conversationId);
    const shared = sharedCountsOf(body);
    if (!conversation || !shared) {
      res.status(400).json({ success: false, message: 'conversationId of a conversation and counts of media, links and documents up to 100000 in all' });
      return;
    }
    // The number of messages asked for is the sum of the three counts: 3 media, 2 links and 1
    // document make 6.
    fillConversation(state, conversation, shared.media + shared.links + shared.documents, sharedHistory(shared));
    res.json({ success: true, message: 'Filled', messages: conversation.messages.length });
  });

  router.post('/grow-group', (req, res) => {
    const { conversationId, members } = asObject(req.body);
    const conversation = state.conversations.find(({ id, kind }) => id === conversationId && kind === 'group');
    if (!conversation || typeof members !== 'number' || !Number.isInteger(members) || members > 10_000) {
      res.status(400).json({ success: false, message: 'conversationId of a group and a number of members up to 10000' });
      return;
    }
    growGroup(state, conversation, members);
    // Answers the group's size after the call, not the number asked for.
    res.json({ success: true, message: 'Grown', members: conversation.memberIds.length });
  });

  router.get('/chat-state', (req, res) => {
    const userId = parseUserId(req.query.userId);
    if (userId === undefined || !state.user(userId)) {
      res.status(404).json({ success: false, message: 'Unknown user' });
      return;
    }
    // messages counts the conversation's whole list, while the messages route below returns only
    // what visibleMessages gives this user, so the two can differ.
    const chats = state.conversations
      .filter(({ memberIds }) => memberIds.includes(userId))
      .map((conversation) => ({ conversationId: conversation.id, messages: conversation.messages.length, ...flagsOf(conversation, userId) }));
    res.json(chats);
  });

  router.get('/messages', (req, res) => {
    const userId = parseUserId(req.query.userId);
    const conversation = userId === undefined ? undefined : readableConversation(state, req.query.conversationId, userId);
    // userId is tested again, although the line above already yields no conversation without it,
    // so that TypeScript knows it is defined further down.
    if (userId === undefined || !conversation) {
      res.status(404).json({ success: false, message: 'No such conversation of that user' });
      return;
    }
    const origin = requestOrigin(req);
    res.json(visibleMessages(conversation, userId).map((message) => messageRecord(state, conversation, message, userId, origin)));
  });

  router.get('/reports', (_req, res) => {
    res.json(state.reports);
  });

  router.get('/requests', (_req, res) => {
    res.json(requests.list());
  });

  return router;
}

/**
 * The names are kept as literal types by as const, which lets deliveryDetails assign details[key]
 * under type checking. Times and coordinates are texts too: a latitude of 52.5 sent as a number is
 * refused.
 */
const detailTexts = [
  'url',
  'thumbnail',
  'videoTime',
  'audioTime',
  'latitude',
  'longitude',
  'sharedContactName',
  'sharedContactNumber',
  'sharedContactPicture',
  'statusText',
  'statusUrl',
] as const;
/**
 * Fields that must be whole numbers. Only the type is checked, not whether a message or status
 * with that id exists.
 */
const detailIds = ['forwardId', 'replyId', 'statusId'] as const;

/** The optional fields of a test message of another kind, named as the double keeps them. */
/** The counts of shared items asked for, or null when one is not a whole number or they are too many. */
function sharedCountsOf(body: JsonObject): SharedCounts | null {
  // Gives null for a missing or unfit count. The test further down compares with null rather than
  // for falsiness, because 0 is a valid count: 60000, 40000 and 0 add up to exactly 100000 and
  // pass, and one more would be refused.
  const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null);
  const [media, links, documents] = [count(body.media), count(body.links), count(body.documents)];
  if (media === null || links === null || documents === null || media + links + documents > 100_000) return null;
  return { media, links, documents };
}

/**
 * Copies the listed optional fields into a new object and ignores other keys. It stops at the
 * first field of the wrong type and returns a text naming it, so the caller tells success from
 * failure by typeof. A body with replyId 4 gives { replyId: 4 }, while replyId '4' gives 'replyId
 * must be an integer'.
 */
function deliveryDetails(body: JsonObject): MessageDetails | string {
  const details: MessageDetails = {};
  for (const key of detailTexts) {
    const value = body[key];
    // Missing fields are skipped, so they never appear as keys holding undefined. A null goes on
    // to the type check and is refused.
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${key} must be a text`;
    details[key] = value;
  }
  for (const key of detailIds) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) return `${key} must be an integer`;
    details[key] = value;
  }
  return details;
}

interface Delivery {
  conversation: Conversation;
  senderId: UserId;
}

/**
 * Where a test message goes: into the conversation named, from the sender
 * given or else (also for 0) from its first member other than the receiver,
 * the demo user by default; or into the one-to-one chat of sender and
 * receiver, started when they have none. A text tells what is wrong.
 */
function deliveryOf(state: ServiceState, from: unknown, to: unknown, conversationId: unknown): Delivery | string {
  const fromId = parseUserId(from);
  const toId = parseUserId(to);
  if (conversationId !== undefined) {
    // Compared as texts, so 7 and '7' name the same conversation.
    const conversation = state.conversations.find(({ id }) => String(id) === String(conversationId));
    // The || matters: with ?? a sender of 0 would be kept and then fail the membership test. For
    // members 1, 2 and 5 and receiver 1, a missing or zero sender becomes 2.
    const senderId = fromId || conversation?.memberIds.find((id) => id !== (toId ?? demoUserId));
    return conversation && senderId !== undefined && conversation.memberIds.includes(senderId)
      ? { conversation, senderId }
      : 'No such conversation with that sender';
  }
  // All checks come before privateConversation, which may start a chat, so a refused pair leaves
  // none behind.
  if (fromId === undefined || toId === undefined || !state.user(fromId) || !state.user(toId) || fromId === toId) {
    return 'fromUserId and toUserId must be two users';
  }
  return { conversation: privateConversation(state, fromId, toId), senderId: fromId };
}
