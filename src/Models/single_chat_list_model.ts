import { failureText } from '../global/http/failure_text';
import { appLog } from '../global/log/log_service';
import { messageIdText } from '../global/reactions/reaction_conversation';
import { getReactions, hasStoredReactions, reactorId, replaceMessageReactions, saveUserReaction, shownReaction } from '../global/reactions/reaction_store';
import { isOwnMessage } from '../global/own_message';
import { decodeJson, firstPresent, isMap, textOf } from '../global/socket/tolerant_fields';
import { flatBlank, readFlat, writeFlat, type FlatRecord } from './flat_record';
import { asRecord, int, jsonTypeOf, JsonShapeError, list, record, type Json } from './json_fields';
import { messageSchema, senderSchema } from './message_schemas';
import { ReactionItem } from './reaction_item';

// Conversation messages as the socket brings them. Reading a message also
// records its reactions in the reaction store, so they survive reloads.

const statusMediaSchema = { status_text: 'text', url: 'text', status_media_id: 'int', updatedAt: 'text' } as const;
const statusSchema = { status_id: 'int', updatedAt: 'text', createdAt: 'text' } as const;

/** The plain keys of a message, in the order they are written. */
const messageKeys = messageSchema([
  'url', 'thumbnail', 'message_id', 'message', 'message_type', 'who_seen_the_message', 'message_read', 'video_time',
  'audio_time', 'latitude', 'longitude', 'shared_contact_name', 'shared_contact_profile_image',
  'shared_contact_number', 'forward_id', 'reply_id', 'status_id', 'createdAt', 'updatedAt', 'senderId',
  'conversation_id', 'is_star_message', 'delete_from_everyone', 'delete_for_me',
]);

export type SenderData = FlatRecord<typeof senderSchema>;
export type StatusMedia = FlatRecord<typeof statusMediaSchema>;
export type StatusData = FlatRecord<typeof statusSchema> & { readonly StatusMedia?: readonly StatusMedia[] };

/** One message; immutable: a change gives a new object (spread). `delete_for_me` lists user ids separated by ",". */
export interface MessageList extends FlatRecord<typeof messageKeys> {
  readonly myMessage: boolean;
  /** The emoji the reaction badge shows. */
  readonly reaction?: string | null;
  readonly reactions: readonly ReactionItem[];
  /** The story the message answers. */
  readonly statusData?: readonly StatusData[];
  readonly senderData?: SenderData;
}

/** One page of a conversation, in the server's order. */
export interface SingleChatListModel {
  readonly MessageList?: readonly MessageList[] | null;
  readonly totalPages?: number;
  readonly currentPage?: number;
}

export const senderDataFromJson = (json: Json): SenderData => readFlat(senderSchema, json);
export const senderDataToJson = (model: SenderData): Json => writeFlat(senderSchema, model);

export function statusDataFromJson(json: Json): StatusData {
  return { ...readFlat(statusSchema, json), StatusMedia: list(json, 'StatusMedia', (item) => readFlat(statusMediaSchema, item)) };
}

export function statusDataToJson(model: StatusData): Json {
  return {
    ...writeFlat(statusSchema, model),
    ...(model.StatusMedia && { StatusMedia: model.StatusMedia.map((media) => writeFlat(statusMediaSchema, media)) }),
  };
}

const listKeys = ['reactions', 'reaction_list', 'reaction_data'];
const singleKeys = ['reaction', 'reaction_emoji', 'emoji', 'message_reaction', 'user_reaction'];

function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || textOf(value) === '1' || textOf(value) === 'true';
}

const withEmoji = (item: ReactionItem): ReactionItem | undefined => (item.emoji === '' ? undefined : item);

function listElementReaction(element: unknown): ReactionItem | undefined {
  if (isMap(element)) return withEmoji(ReactionItem.fromJson(element));
  if (typeof element !== 'string' || element === '') return undefined;
  const decoded = decodeJson(element);
  return isMap(decoded) ? withEmoji(ReactionItem.fromJson(decoded)) : new ReactionItem('', element);
}

/** An object of user id to reaction: a reaction record, or the emoji itself. */
function entryReaction([userId, value]: [string, unknown]): ReactionItem | undefined {
  if (isMap(value)) return withEmoji(ReactionItem.fromJson(value));
  const emoji = textOf(value);
  return emoji === '' ? undefined : new ReactionItem(userId, emoji);
}

const present = (items: (ReactionItem | undefined)[]): ReactionItem[] => items.filter((item) => item !== undefined);

/** The reaction list a message carries; undefined when it carries none. */
function carriedReactions(json: Json, senderText: string): ReactionItem[] | undefined {
  const raw = firstPresent(json, listKeys);
  let value: unknown = raw;
  if (typeof raw === 'string' && raw.trim() !== '') {
    value = decodeJson(raw);
    // Not JSON: the text is the sender's emoji.
    if (value === undefined) return [new ReactionItem(senderText, raw)];
  }
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return present(value.map(listElementReaction));
  if (isMap(value)) return present(Object.entries(value).map(entryReaction));
  return [];
}

interface Reactions {
  readonly reactions: readonly ReactionItem[];
  readonly reaction: string | null;
}

/**
 * Records what the message carries and reads back what the store holds. A
 * carried list is the server's whole list and replaces the stored one, so a
 * reaction removed on the server disappears here too.
 */
function messageReactions(json: Json, messageId: string, senderText: string): Reactions {
  const carried = carriedReactions(json, senderText);
  const single = textOf(firstPresent(json, singleKeys));
  // Most messages carry an empty list and have nothing stored: nothing to replace or read back.
  if (carried?.length === 0 && !hasStoredReactions(messageId)) return { reactions: carried, reaction: single || null };
  if (messageId !== '') {
    if (carried) {
      const withReactor = (item: ReactionItem) =>
        item.userId === '' ? new ReactionItem(reactorId(senderText), item.emoji, item.userName, item.userAvatar) : item;
      replaceMessageReactions(messageId, carried.map(withReactor));
    } else if (single !== '') {
      saveUserReaction(messageId, single, textOf(firstPresent(json, ['reaction_user_id', 'user_id']) ?? senderText));
    }
  }
  const stored = messageId === '' ? [] : getReactions(messageId);
  const reactions = stored.length > 0 ? stored : (carried ?? []);
  const shown = shownReaction(stored) || single || reactions[0]?.emoji;
  return { reactions, reaction: shown || null };
}

// A long conversation holds thousands of messages, most with no reaction and
// no story: they share one empty list each, and one page's messages share one
// record per sender.
const noReactions: readonly ReactionItem[] = Object.freeze([]);
const noStatusData: readonly StatusData[] = Object.freeze([]);

/** The senders one page's messages name, each read once. */
class PageSenders {
  private readonly byFields = new Map<string, SenderData>();

  /** The page's record equal to `sender`, the first one read. */
  shared(sender: SenderData): SenderData {
    const fields = JSON.stringify(sender);
    const known = this.byFields.get(fields);
    if (known) return known;
    this.byFields.set(fields, sender);
    return sender;
  }
}

/** The blank every message read is a copy of, with all of its fields. */
const blankMessage: MessageList = flatBlank(messageKeys, { myMessage: false, reactions: noReactions, reaction: null, statusData: undefined, senderData: undefined });

export function messageListFromJson(json: Json, senders?: PageSenders): MessageList {
  const primaryKeysPresent = json.message_id !== undefined && json.message_id !== null && json.senderId !== undefined && json.senderId !== null;
  const plain = readFlat(
    messageKeys,
    primaryKeysPresent
      ? json
      : { ...json, message_id: firstPresent(json, ['message_id', 'id', '_id']), senderId: firstPresent(json, ['senderId', 'sender_id']) },
    blankMessage,
  );
  const senderText = plain.senderId === undefined ? '' : String(plain.senderId);
  const read = record(json, 'senderData', senderDataFromJson);
  const senderData = read && senders ? senders.shared(read) : read;
  const statusData = list(json, 'statusData', statusDataFromJson);
  const { reactions, reaction } = messageReactions(json, messageIdText(plain), senderText);
  // Its own fields set in place: a copy would be a second record per message.
  return Object.assign(plain, {
    myMessage: isOwnMessage({ senderId: plain.senderId, senderData }, isTrueFlag(json.myMessage)),
    reactions: reactions.length === 0 ? noReactions : reactions,
    reaction,
    statusData: statusData?.length === 0 ? noStatusData : statusData,
    senderData,
  });
}

export function messageListToJson(message: MessageList): Json {
  return {
    ...writeFlat(messageKeys, message),
    myMessage: message.myMessage,
    ...(message.statusData && { statusData: message.statusData.map(statusDataToJson) }),
    ...(message.senderData && { senderData: senderDataToJson(message.senderData) }),
  };
}

/**
 * A page's messages (the page lists them oldest first) read from the newest
 * end, a slice at a time: a long conversation shows its newest messages
 * before the older ones are read. One that cannot be read is logged and left
 * out, so the rest still shows.
 */
export class PageMessages {
  /** Position in the page of the next message to read. */
  private next: number;

  private readonly senders = new PageSenders();

  constructor(private readonly items: readonly unknown[]) {
    this.next = items.length - 1;
  }

  get done(): boolean {
    return this.next < 0;
  }

  /** Up to `count` more messages, newest first. */
  readNewest(count: number): MessageList[] {
    const read: MessageList[] = [];
    const last = Math.max(-1, this.next - count);
    for (; this.next > last; this.next--) {
      try {
        read.push(messageListFromJson(asRecord(this.items[this.next], 'MessageList'), this.senders));
      } catch (error) {
        appLog.error(`Message ${this.next} of the page left out: ${failureText(error)}`);
      }
    }
    return read;
  }
}

/** A page with its messages still to be read. */
export interface SingleChatListPage {
  readonly messages?: PageMessages;
  readonly totalPages?: number;
  readonly currentPage?: number;
}

export function singleChatListPageFromJson(json: Json): SingleChatListPage {
  const value = json.MessageList;
  if (value !== undefined && value !== null && !Array.isArray(value)) throw new JsonShapeError(`"MessageList" should be a list, got ${jsonTypeOf(value)}`);
  return { messages: Array.isArray(value) ? new PageMessages(value) : undefined, totalPages: int(json, 'totalPages'), currentPage: int(json, 'currentPage') };
}

export function singleChatListModelFromJson(json: Json): SingleChatListModel {
  const { messages, ...counters } = singleChatListPageFromJson(json);
  return { MessageList: messages?.readNewest(Number.POSITIVE_INFINITY).reverse(), ...counters };
}

export function singleChatListModelToJson(model: SingleChatListModel): Json {
  return {
    ...(model.MessageList && { MessageList: model.MessageList.map(messageListToJson) }),
    totalPages: model.totalPages ?? null,
    currentPage: model.currentPage ?? null,
  };
}

/** The client's own day marker: its `message` is the instant it was made, in UTC. */
export function dateEntry(now = new Date()): MessageList {
  return { message_type: 'date', message: now.toISOString(), myMessage: false, reactions: [] };
}

export function isDateEntry(message: MessageList): boolean {
  return message.message_type === 'date';
}

/** The device's calendar day of an instant, as YYYY-MM-DD. */
function deviceLocalDay(date: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function dateEntryInstant(entry: MessageList): Date {
  const stamp = entry.message ?? '';
  const instant = new Date(stamp);
  if (!isoDateTime.test(stamp) || Number.isNaN(instant.getTime())) throw new Error(`Date entry is not an ISO date-time: ${JSON.stringify(stamp)}`);
  return instant;
}

/** The device's calendar day of a message or day marker; undefined for a message without a time. */
export function entryDay(entry: MessageList, localDay: (date: Date) => string = deviceLocalDay): string | undefined {
  return isDateEntry(entry) ? localDay(dateEntryInstant(entry)) : messageDay(entry, localDay);
}

/** A message of unknown time belongs to its neighbour's day. */
function sameDay(a: string | undefined, b: string | undefined): boolean {
  return a === undefined || b === undefined || a === b;
}

/** Whether `message` and the entry `beside` it fall on one device calendar day. */
export function onSameDay(message: MessageList, beside: MessageList, localDay: (date: Date) => string = deviceLocalDay): boolean {
  return sameDay(entryDay(message, localDay), entryDay(beside, localDay));
}

/** The day marker heading a message's day: it stands for the message's own time, or now for one without. */
export function dateEntryFor(message: MessageList, now = new Date()): MessageList {
  const instant = message.createdAt === undefined ? Number.NaN : Date.parse(message.createdAt);
  return dateEntry(Number.isNaN(instant) ? now : new Date(instant));
}

/**
 * A list (newest first) with one day marker just above the oldest message of
 * each device calendar day, whatever markers it held before: the same
 * messages give the same markers in the same places on every phone.
 */
export function withDayChips(list: readonly MessageList[], localDay: (date: Date) => string = deviceLocalDay, now = new Date()): MessageList[] {
  const messages = list.filter((entry) => !isDateEntry(entry));
  const dated: MessageList[] = [];
  let day: string | undefined;
  messages.forEach((message, index) => {
    day = messageDay(message, localDay) ?? day;
    dated.push(message);
    const older = messages[index + 1];
    if (older === undefined || !sameDay(day, messageDay(older, localDay))) {
      dated.push(dateEntryFor(message, now));
      day = undefined;
    }
  });
  return dated;
}

function messageDay(message: MessageList, localDay: (date: Date) => string): string | undefined {
  const instant = message.createdAt === undefined ? Number.NaN : Date.parse(message.createdAt);
  return Number.isNaN(instant) ? undefined : localDay(new Date(instant));
}
