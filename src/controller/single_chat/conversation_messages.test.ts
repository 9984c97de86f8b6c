/*
 * Exercises the keyed message list through its public methods: a list is set up with `reset` or
 * `resetReading`, changed, and then compared by its ids, its looked-up positions or its day
 * markers. Reading `list` shows what is loaded so far, while `indexOf` and `byId` first read in
 * the rest of a page, so in the two-step cases the order of the checks matters. The last cases
 * count calls of the callback that reports a page complete.
 */
import { describe, expect, it, vi } from 'vitest';
import { isDateEntry, PageMessages, type MessageList } from '../../Models/single_chat_list_model';
import { ConversationMessages } from './conversation_messages';

/**
 * No `createdAt` is set, and the positions expected below leave no room for a day marker between
 * such entries. Called without an id, it gives an entry that takes up a place but cannot be looked
 * up.
 */
const entry = (id?: number): MessageList => ({ message_id: id, myMessage: false, reactions: [] });
/** The messages' ids, the day markers left out. */
const ids = (messages: ConversationMessages) => messages.list?.filter((message) => !isDateEntry(message)).map((message) => message.message_id ?? null);
const positions = (messages: ConversationMessages, wanted: number[]) => wanted.map((id) => messages.indexOf(String(id)));

describe('the keyed message list', () => {
  it('finds each message at its place after inserts at both ends, in the middle and removals', () => {
    const messages = new ConversationMessages();
    expect([messages.list, messages.indexOf('1')]).toEqual([null, -1]);
    messages.reset([entry(3), entry(2)]);
    messages.insertNewest(entry(4));
    messages.appendOldest(entry(1));
    messages.insertNewest(entry());
    messages.insertNewest(entry(5));
    expect(ids(messages)).toEqual([5, null, 4, 3, 2, 1]);
    expect(positions(messages, [5, 4, 3, 2, 1, 9])).toEqual([0, 2, 3, 4, 5, -1]);
    // The list becomes 5, null, 4, 7, 3, 2, 1. Without new ranks, message 3 would still be
    // reported at index 3, where 7 now stands.
    messages.insertAt(3, entry(7));
    expect(positions(messages, [4, 7, 3, 1])).toEqual([2, 3, 4, 6]);
    expect(messages.removeWhere((message) => message.message_id === 4 || message.message_id === 2)).toBe(true);
    expect(positions(messages, [5, 7, 3, 1, 4])).toEqual([0, 2, 3, 4, -1]);
    expect(messages.removeWhere(() => false)).toBe(false);
  });

  it('starts the ranks afresh when an end insert meets an empty list', () => {
    const messages = new ConversationMessages();
    messages.appendOldest(entry(1));
    messages.reset([]);
    // The append into the empty list sets the top rank to 0 and gives message 2 rank 0. The insert
    // then raises the top to 1 for message 3, so the positions are 1 - 1 = 0 and 1 - 0 = 1.
    // Message 1 is gone because `reset` cleared the map.
    messages.appendOldest(entry(2));
    messages.insertNewest(entry(3));
    expect(positions(messages, [3, 2, 1])).toEqual([0, 1, -1]);
  });

  it('gives a new array on a change that keeps the untouched entries, and never matches the empty id', () => {
    const messages = new ConversationMessages();
    const [one, two] = [entry(1), entry(2)];
    messages.reset([two, one, entry()]);
    // Reading `list` counts as handing it out, which is what forces the following `update` to copy
    // the array.
    const before = messages.list;
    expect(messages.update('2', (message) => ({ ...message, is_star_message: true }))).toBe(true);
    expect(messages.list).not.toBe(before);
    expect(messages.list?.[1]).toBe(one);
    expect(messages.byId('2')).toMatchObject({ is_star_message: true });
    // "" is answered with -1 before the map is consulted, although this list does hold an entry
    // without an id.
    expect([messages.update('', (message) => message), messages.update('9', (message) => message)]).toEqual([false, false]);
  });
});

describe('day markers', () => {
  const sentAt = (id: number, createdAt: string): MessageList => ({ ...entry(id), createdAt });
  /** Ids with "date" for each marker. */
  const rows = (messages: ConversationMessages) => messages.list?.map((message) => (isDateEntry(message) ? 'date' : (message.message_id ?? null)));

  it('stand once above the oldest message of each day, however the messages came in', () => {
    const messages = new ConversationMessages();
    // A page of two, then both sides within the same minute.
    messages.reset([sentAt(2, '2026-03-02T12:00:10'), sentAt(1, '2026-03-02T12:00:00')]);
    messages.insertNewest(sentAt(3, '2026-03-02T12:00:20'));
    messages.insertNewest(sentAt(4, '2026-03-02T12:00:30'));
    expect(rows(messages)).toEqual([4, 3, 2, 1, 'date']);
    // An older message of the same day takes the marker above it; one of the day before has its own.
    messages.appendOldest(sentAt(0, '2026-03-02T08:00:00'));
    // The last marker belongs to 2 March, so it stays under message 0, and message -1 is added
    // with a marker of its own. Message 0 had instead taken that marker from the end and put it
    // back behind itself.
    messages.appendOldest(sentAt(-1, '2026-03-01T22:00:00'));
    expect(rows(messages)).toEqual([4, 3, 2, 1, 0, 'date', -1, 'date']);
    // The newest entry, message 4, is from the day before, so a marker goes in first and message 5
    // on top of it.
    messages.insertNewest(sentAt(5, '2026-03-03T00:01:00'));
    expect(rows(messages)).toEqual([5, 'date', 4, 3, 2, 1, 0, 'date', -1, 'date']);
    // A day whose messages are all removed loses its marker.
    messages.removeWhere((message) => message.message_id === -1);
    expect(rows(messages)).toEqual([5, 'date', 4, 3, 2, 1, 0, 'date']);
    // The marker carries the time of message 0, the oldest left of its day. Both sides parse a
    // time without a zone as local time, so the expectation holds in any time zone.
    expect(messages.list?.at(-1)?.message).toBe(new Date('2026-03-02T08:00:00').toISOString());
  });

  it('head a first message, also in a list that was empty', () => {
    const messages = new ConversationMessages();
    messages.reset([]);
    messages.insertNewest(sentAt(1, '2026-03-02T12:00:00'));
    expect(rows(messages)).toEqual([1, 'date']);
  });
});

describe('the rows revision', () => {
  // The last value of each row says whether the revision must change. An append at the oldest end
  // counts as a move because the day's marker there can slide one place down.
  it.each<[string, (messages: ConversationMessages) => void, boolean]>([
    ['a message at the newest end', (messages) => messages.insertNewest(entry(4)), false],
    ['a change in place', (messages) => messages.update('2', (message) => ({ ...message, is_star_message: true })), false],
    ['a message at the oldest end', (messages) => messages.appendOldest(entry(0)), true],
    ['a message put in between', (messages) => messages.insertAt(1, entry(7)), true],
    ['a removal', (messages) => messages.removeWhere((message) => message.message_id === 2), true],
    ['a new list', (messages) => messages.reset([entry(1)]), true],
  ])('%s gives a new revision: %s', (_case, change, moves) => {
    const messages = new ConversationMessages();
    messages.reset([entry(3), entry(2), entry(1)]);
    // Read after `reset`, which raises the revision itself.
    const before = messages.revision;
    change(messages);
    expect(messages.revision !== before).toBe(moves);
  });
});

describe('a long page taken in two steps', () => {
  /** A page of messages 1…count, oldest first, as the server lists them. */
  const page = (count: number) => new PageMessages(Array.from({ length: count }, (_, index) => ({ message_id: index + 1, myMessage: false })));

  it('holds the newest at once, reads the older ones a slice at a time, and tells once when all are in', () => {
    const messages = new ConversationMessages();
    const settled = vi.fn();
    messages.resetReading(page(10), 3, settled);
    expect(ids(messages)).toEqual([10, 9, 8]);
    // What the screen looks up is what it shows: no reading on its behalf.
    expect([messages.shownIndexOf('9'), messages.shownIndexOf('2'), messages.shownById('2')]).toEqual([1, -1, undefined]);
    // This slice reads 7, 6, 5 and 4 into a buffer and leaves the list alone. The next reads 3, 2
    // and 1, finds the page done and appends all seven together.
    expect([messages.readOlder(4), settled.mock.calls.length, ids(messages)]).toEqual([false, 0, [10, 9, 8]]);
    expect([messages.readOlder(4), settled.mock.calls.length]).toEqual([true, 1]);
    expect(ids(messages)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(positions(messages, [10, 5, 1])).toEqual([0, 5, 9]);
    // With nothing left unread the call returns true straight away, without running the callback
    // again.
    expect([messages.readOlder(4), settled.mock.calls.length]).toEqual([true, 1]);
  });

  it.each<[string, (messages: ConversationMessages) => void]>([
    ['a message arriving', (messages) => messages.insertNewest(entry(11))],
    ['a change to an old message', (messages) => messages.update('2', (message) => ({ ...message, is_star_message: true }))],
    ['a lookup for a change', (messages) => messages.byId('1')],
  ])('reads the rest first on %s, so the change meets the whole list', (_case, change) => {
    const messages = new ConversationMessages();
    const settled = vi.fn();
    messages.resetReading(page(10), 3, settled);
    change(messages);
    // `update` settles the page twice, in its lookup and in the replacement, yet the callback runs
    // once: the unread part is cleared before its messages are appended.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(ids(messages)?.filter((id) => id !== null && id <= 10)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(messages.readOlder(4)).toBe(true);
  });

  it('drops what is left to read when the list is replaced', () => {
    const messages = new ConversationMessages();
    const settled = vi.fn();
    messages.resetReading(page(10), 3, settled);
    messages.reset(null);
    // The answer is true although the older messages were never added, which lets a loop that
    // reads slices stop. The callback stays silent, since its page was abandoned.
    expect([messages.readOlder(4), messages.list, settled.mock.calls.length]).toEqual([true, null, 0]);
  });
});
