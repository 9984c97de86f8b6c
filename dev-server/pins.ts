/*
 * Lets the members of a conversation pin messages, unpin them and list the pins. Both routes run
 * through pinRoute, which finds the user and the conversation and then hands them to an action
 * that returns a status and a reply. Pins sit in one list, state.pins, across all conversations;
 * changePin swaps that list for a new one, and listPins reads it through livePins and shapes the
 * result with pinEntry. Pins that have run out are left out when read, not removed, so they stay
 * in the list until replaced or unpinned.
 */
import type { Request, Response } from 'express';
import { requestOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import { memberConversation, visibleMessages } from './chat_store';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { conversationRecord, messageRecord, personRecord } from './message_records';
import { parseUserId, type Conversation, type Message, type Pin, type PinDuration, type UserId } from './model';
import type { ServiceState } from './state';

// Pinned messages: shared by all members of a conversation, one pin per
// message, each until its chosen time runs out.

const dayMs = 24 * 60 * 60 * 1000;

/** When a pin made now ends; null when it does not. */
const pinEnds: Record<PinDuration, (now: Date) => string | null> = {
  '1_day': (now) => new Date(now.getTime() + dayMs).toISOString(),
  '7_days': (now) => new Date(now.getTime() + 7 * dayMs).toISOString(),
  '1_month': (now) => {
    // A copy, because setUTCMonth changes the date in place. The UTC setters keep the time of day
    // whatever the host's time zone: noon on 10 March gives noon on 10 April.
    const end = new Date(now);
    end.setUTCMonth(end.getUTCMonth() + 1);
    return end.toISOString();
  },
  lifetime: () => null,
};

/**
 * The text check comes first because an array such as ['1_day'] would turn into a valid key.
 * hasOwn keeps out inherited names such as 'toString'.
 */
const isDuration = (value: unknown): value is PinDuration => typeof value === 'string' && Object.hasOwn(pinEnds, value);

interface LivePin {
  pin: Pin;
  message: Message;
}

/** The conversation's pins that have not run out, of messages not deleted for everyone. */
function livePins(state: ServiceState, conversation: Conversation): LivePin[] {
  // toISOString gives UTC text of a fixed layout, so comparing two such strings orders them by
  // time. A pin that ends exactly now has run out.
  const now = new Date().toISOString();
  // flatMap filters and pairs in one step: an empty array drops the pin. The order of state.pins
  // is kept, so a message pinned again moves to the end.
  return state.pins.flatMap((pin) => {
    const message = conversation.messages.find(({ id }) => id === pin.messageId);
    const live = pin.conversationId === conversation.id && (pin.expiresAt === null || pin.expiresAt > now);
    return live && message && !message.deletedForEveryone ? [{ pin, message }] : [];
  });
}

function pinEntry(state: ServiceState, conversation: Conversation, { pin, message }: LivePin, viewerId: UserId, origin: Origin) {
  const record = messageRecord(state, conversation, message, viewerId, origin);
  // A group has no other party.
  const otherId = conversation.kind === 'private' ? conversation.memberIds.find((id) => id !== pin.userId) : undefined;
  // The fields of Chat are picked one by one, so a field added to messageRecord does not reach the
  // client until it is named here too.
  return {
    pin_message_id: pin.id,
    duration: pin.duration,
    expires_at: pin.expiresAt,
    createdAt: pin.createdAt,
    updatedAt: pin.updatedAt,
    message_id: pin.messageId,
    conversation_id: conversation.id,
    user_id: pin.userId,
    other_user_id: otherId ?? null,
    User: personRecord(state.user(pin.userId), origin),
    Chat: {
      url: record.url,
      thumbnail: record.thumbnail,
      message_id: record.message_id,
      message: record.message,
      message_type: record.message_type,
      who_seen_the_message: record.who_seen_the_message,
      delete_from_everyone: record.delete_from_everyone,
      delete_for_me: record.delete_for_me,
      message_read: record.message_read,
      video_time: record.video_time,
      audio_time: record.audio_time,
      latitude: record.latitude,
      longitude: record.longitude,
      shared_contact_name: record.shared_contact_name,
      shared_contact_profile_image: record.shared_contact_profile_image,
      shared_contact_number: record.shared_contact_number,
      forward_id: record.forward_id,
      reply_id: record.reply_id,
      status_id: record.status_id,
      createdAt: record.createdAt,
      updatedAt: record.updatedAt,
      senderId: record.senderId,
      conversation_id: record.conversation_id,
      Conversation: conversationRecord(conversation, origin),
    },
    otherUserDetails: otherId === undefined ? [] : [personRecord(state.user(otherId), origin)],
  };
}

/**
 * What an action gets once pinRoute has found the user and established that they belong to the
 * conversation.
 */
interface PinRequest {
  state: ServiceState;
  conversation: Conversation;
  userId: UserId;
  body: Record<string, unknown>;
  origin: Origin;
}

type PinAction = (request: PinRequest) => { status: number; reply: object };

/**
 * The context is fetched on each request, not when the routes are set up, so an action works on
 * the state of that moment.
 */
function pinRoute(ctx: () => FeatureContext, action: PinAction) {
  return (req: Request, res: Response) => {
    const { state } = ctx();
    const userId = signedInUser(state, req, res)?.id;
    // Nothing is sent here: signedInUser was handed the response and the answer is left to it.
    if (userId === undefined) return;
    const body = asObject(req.body);
    const conversation = memberConversation(state, body.conversation_id, userId);
    if (!conversation) {
      res.status(404).json({ success: false, message: 'Conversation not found' });
      return;
    }
    const { status, reply } = action({ state, conversation, userId, body, origin: requestOrigin(req) });
    res.status(status).json(reply);
  };
}

const listPins: PinAction = ({ state, conversation, userId, origin }) => {
  const PinMessageList = livePins(state, conversation).map((live) => pinEntry(state, conversation, live, userId, origin));
  return { status: 200, reply: { success: true, message: 'Pinned messages', PinMessageList } };
};

const refused = (status: number, message: string) => ({ status, reply: { success: false, message } });

/** Pins the message, or unpins it with `remove_from_pin`; pinning it again replaces its pin. */
const changePin: PinAction = ({ state, conversation, userId, body }) => {
  const messageId = parseUserId(body.message_id);
  const message = visibleMessages(conversation, userId).find(({ id }) => id === messageId);
  if (!message || message.deletedForEveryone) return refused(404, 'Message not found');
  // The list without this message's pin serves both ways: unpinning stores it as it is, pinning
  // adds the new pin to it.
  const others = state.pins.filter((pin) => !(pin.conversationId === conversation.id && pin.messageId === message.id));
  if (body.remove_from_pin === 'true') {
    // Equal lengths mean the filter dropped nothing, so there was no pin. One that has run out
    // still counts and can be removed.
    if (others.length === state.pins.length) return refused(404, 'Message is not pinned');
    state.pins = others;
    return { status: 200, reply: { success: true, message: 'Message unpinned' } };
  }
  const { duration } = body;
  // Refused before state.pins is touched, so a bad duration leaves an existing pin as it was.
  if (!isDuration(duration)) return refused(400, 'duration must be 1_day, 7_days, 1_month or lifetime');
  const now = new Date();
  const at = now.toISOString();
  // Taken over all pins, the one being replaced included, so a replacement gets a fresh id: with
  // pins 1 and 2, pinning the message of 2 again gives 3. The 0 makes the first id 1 when the list
  // is empty.
  const id = Math.max(0, ...state.pins.map((pin) => pin.id)) + 1;
  state.pins = [...others, { id, conversationId: conversation.id, messageId: message.id, userId, duration, expiresAt: pinEnds[duration](now), createdAt: at, updatedAt: at }];
  return { status: 200, reply: { success: true, message: 'Message pinned' } };
};

export const pinsFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/pin-message-list', pinRoute(ctx, listPins));
    router.post('/add-to-pin-message', pinRoute(ctx, changePin));
  },
};
