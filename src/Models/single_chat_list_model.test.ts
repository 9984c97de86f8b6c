/*
 * Checks how conversation messages are read from JSON, written back, paged and split into days.
 * Reading a message that has an id also writes its reactions to the reaction store, so the
 * reaction tests compare the returned message with the store's content. Ownership and the emoji
 * shown depend on the stored user id, which is set anew before each test. The day tests pass in
 * their own time zone function and so give the same result on any machine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box, localStore, openLocalBox } from '../global/store/local_store';
import { beginOwnReaction, endOwnReaction, getReactions, saveUserReaction } from '../global/reactions/reaction_store';
import { logged, resetApp } from '../test/helpers';
import { JsonShapeError, type Json } from './json_fields';
import type { ReactionItem } from './reaction_item';
import {
  dateEntry,
  isDateEntry,
  messageListFromJson,
  messageListToJson,
  onSameDay,
  withDayChips,
  singleChatListModelFromJson,
  singleChatListPageFromJson,
  singleChatListModelToJson,
  type MessageList,
} from './single_chat_list_model';

/**
 * Keeps the order but drops names and avatars, so that a comparison fails only on who reacted,
 * with what, or in which order.
 */
const pairs = (items: readonly ReactionItem[]) => items.map((item) => [item.userId, item.emoji]);
/**
 * Asks the store itself, not the message just read. Message ids are text there, so `message_id: 5`
 * is found under '5'.
 */
const stored = (id = '5') => pairs(getReactions(id));

// User 1 is signed in for every test; rows with `senderId: 1` or `user_id: 1` mean "my own" only
// because of this.
beforeEach(async () => {
  await resetApp();
  await box('userdata').put('userId', 1);
});

describe('ids and senders', () => {
  // The first key that is not null wins: `message_id`, `id`, `_id` for the message, `senderId`,
  // `sender_id` for its sender. In the fourth row two nulls are passed over and `_id` gives 8; in
  // the last row both main keys beat their alternates.
  it.each<[Json, number | undefined, number | undefined]>([
    [{ message_id: 7, senderId: 12 }, 7, 12],
    [{ id: 7, sender_id: 12 }, 7, 12],
    [{ _id: 7 }, 7, undefined],
    [{ message_id: null, id: null, _id: 8 }, 8, undefined],
    [{ message_id: 7, id: 8, senderId: 12, sender_id: 13 }, 7, 12],
  ])('%j gives message %s from sender %s', (json, messageId, senderId) => {
    const message = messageListFromJson(json);
    expect([message.message_id, message.senderId]).toEqual([messageId, senderId]);
    // Whichever key an id came under, it is written under the main one, and a missing id is
    // written as null, hence the `?? null`.
    expect(messageListToJson(message)).toMatchObject({ message_id: messageId ?? null, senderId: senderId ?? null });
    expect(messageListToJson(message)).not.toHaveProperty('id');
  });
});

describe('whether the message is the user’s own', () => {
  // The signed-in user is 1. The sender id decides; the stated flag only where no sender id came.
  it.each<[string, Json, boolean]>([
    ['stated true, sent by the user', { myMessage: true, senderId: 1 }, true],
    ['stated true, sent by another', { myMessage: true, senderId: 12 }, false],
    ['stated true, no sender', { myMessage: true }, true],
    ['stated false, sent by the user', { myMessage: false, senderId: 1 }, true],
    ['stated false, sent by another', { myMessage: false, senderId: 12 }, false],
    ['stated false, no sender', { myMessage: false }, false],
    ['not stated, sent by the user', { senderId: 1 }, true],
    ['not stated, sent by another', { senderId: 12 }, false],
    ['not stated, no sender', {}, false],
    ['the sender under its other key', { sender_id: 1, myMessage: '0' }, true],
    ['only the sender record names the user', { senderData: { user_id: 1 }, myMessage: false }, true],
    ['only the sender record names another', { senderData: { user_id: 12 }, myMessage: true }, false],
    ['the sender id before the sender record', { senderId: 12, senderData: { user_id: 1 } }, false],
    ['a null flag, sent by the user', { senderId: 1, myMessage: null }, true],
    ['the flag as 1', { myMessage: 1 }, true],
    ['the flag as "1"', { myMessage: '1' }, true],
    ['the flag as "true"', { myMessage: 'true' }, true],
    ['the flag as 0', { myMessage: 0 }, false],
    ['the flag as "yes"', { myMessage: 'yes' }, false],
  ])('%s: %s', (_case, json, own) => {
    expect(messageListFromJson(json).myMessage).toBe(own);
  });

  // With no user id to compare against, a sender id decides nothing. Sender 1 without a flag is
  // then foreign, and sender 12 with a true flag counts as the user's own.
  it.each<[string, () => Promise<unknown>]>([
    ['no user id is stored', () => box('userdata').delete('userId')],
    ['the userdata box is closed', () => localStore.closeAll()],
  ])('follows the stated flag when %s', async (_case, forget) => {
    await forget();
    expect([
      messageListFromJson({ senderId: 1 }).myMessage,
      messageListFromJson({ senderId: 1, myMessage: false }).myMessage,
      messageListFromJson({ senderId: 12, myMessage: true }).myMessage,
    ]).toEqual([false, false, true]);
  });
});

describe('reactions carried by a message', () => {
  // The columns are the carried JSON, the user and emoji pairs expected both in the message and in
  // the store, and the emoji on the badge. The badge takes the signed-in user's emoji where there
  // is one, as in the last row, and otherwise the first of the list.
  it.each<[string, Json, string[][], string | null]>([
    ['a bare emoji text, by the sender', { reactions: '👍' }, [['9', '👍']], '👍'],
    ['a JSON text of a list', { reactions: JSON.stringify([{ user_id: 2, emoji: '👍' }]) }, [['2', '👍']], '👍'],
    [
      'an object of user id to emoji or record; null and empty skipped',
      { reaction_list: { 5: '❤️', 6: { user_id: 6, emoji: '😂' }, 7: null, 8: '' } },
      [['5', '❤️'], ['6', '😂']],
      '❤️',
    ],
    [
      'a list of records and JSON texts; a plain text is the sender’s; others skipped',
      {
        reaction_data: [
          { user_id: 2, emoji: '👍' },
          JSON.stringify({ userId: 3, reaction: '🔥' }),
          '😀',
          '',
          4,
          { user_id: 5, emoji: '' },
        ],
      },
      [['2', '👍'], ['3', '🔥'], ['9', '😀']],
      '👍',
    ],
    ['the first non-null key', { reactions: null, reaction_list: [{ user_id: 2, emoji: '👍' }], reaction_data: '🔥' }, [['2', '👍']], '👍'],
    ['my own reaction is the one shown', { reactions: [{ user_id: 2, emoji: '👍' }, { user_id: 1, emoji: '❤️' }] }, [['2', '👍'], ['1', '❤️']], '❤️'],
  ])('%s', (_case, json, expected, shown) => {
    // Sender 9 is who a bare emoji is credited to, and id 5 is what makes the reactions reach the
    // store.
    const message = messageListFromJson({ message_id: 5, senderId: 9, ...json });
    expect(pairs(message.reactions)).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(message.reaction).toBe(shown);
  });

  // User 3's stored reaction is missing from the carried list and so must go. The single
  // `reaction` key counts only where no list came: 🔥 is neither saved for user 4 nor shown,
  // because the stored 👍 comes first.
  it('replaces the stored list: a reaction removed on the server goes, the single key is not recorded', () => {
    saveUserReaction('5', '😡', '3');
    const message = messageListFromJson({ message_id: 5, reactions: [{ user_id: 2, emoji: '👍' }], reaction: '🔥', user_id: 4 });
    expect(stored()).toEqual([['2', '👍']]);
    expect(message.reaction).toBe('👍');
  });

  // An empty list still has to clear what is stored, so the shortcut for empty lists applies only
  // when the store holds nothing for the message. With both lists empty, the badge falls through
  // to the single key, which is shown but not saved.
  it('empties the stored list with an empty one, and then shows the single key', () => {
    saveUserReaction('5', '😡', '3');
    const message = messageListFromJson({ message_id: 5, reactions: [], reaction: '🔥' });
    expect(stored()).toEqual([]);
    expect(message.reactions).toEqual([]);
    expect(message.reaction).toBe('🔥');
  });

  // The same server list is read twice. Between begin and end, user 1's ❤️ outlasts the server's
  // older 😢 while user 2's entry is still taken over; after the end the server's list wins in
  // full.
  it('keeps my stored reaction while it is being sent, and only then', () => {
    saveUserReaction('5', '❤️', '1');
    const server = { message_id: 5, reactions: [{ user_id: 2, emoji: '👍' }, { user_id: 1, emoji: '😢' }] };
    beginOwnReaction('5');
    messageListFromJson(server);
    expect(stored()).toEqual([['2', '👍'], ['1', '❤️']]);
    endOwnReaction('5');
    messageListFromJson(server);
    expect(stored()).toEqual([['2', '👍'], ['1', '😢']]);
  });

  // The rows follow the order of fallback, and the first carries two keys to show that
  // `reaction_user_id` goes before `user_id`. With neither key nor a sender, the reaction is kept
  // under the fixed text "reaction_user".
  it.each<[string, Json, string]>([
    ['reaction_user_id', { reaction_user_id: 4, user_id: 6 }, '4'],
    ['user_id', { user_id: 6 }, '6'],
    ['the sender', { senderId: 9 }, '9'],
    ['"reaction_user"', {}, 'reaction_user'],
  ])('without a list, records the single reaction under %s', (_case, json, user) => {
    const message = messageListFromJson({ message_id: 5, emoji: '🔥', ...json });
    expect(stored()).toEqual([[user, '🔥']]);
    expect(message.reaction).toBe('🔥');
  });

  // No reaction key at all is different from an empty list: nothing is replaced, and the store
  // supplies the reactions. ❤️ is shown although it was saved second, since it belongs to user 1.
  it('shows the stored reactions and my own emoji on a message that carries none', () => {
    saveUserReaction('5', '👍', '2');
    saveUserReaction('5', '❤️', '1');
    const message = messageListFromJson({ message_id: 5 });
    expect(pairs(message.reactions)).toEqual([['2', '👍'], ['1', '❤️']]);
    expect(message.reaction).toBe('❤️');
  });

  // Without an id there is no stored list to rank first, so the single key goes before the carried
  // list: the second row shows 🔥, not the 👍 of its list.
  it.each<[Json, string[][], string | null]>([
    [{ senderId: 9, reactions: '👍' }, [['9', '👍']], '👍'],
    [{ reactions: [{ user_id: 2, emoji: '👍' }], reaction: '🔥' }, [['2', '👍']], '🔥'],
    [{ reactions: [{ user_id: 2, emoji: '👍' }] }, [['2', '👍']], '👍'],
  ])('a message without id stores nothing and keeps what it carries: %j', (json, expected, shown) => {
    const message = messageListFromJson(json);
    expect(box('messageReactionsBox').length).toBe(0);
    expect(pairs(message.reactions)).toEqual(expected);
    expect(message.reaction).toBe(shown);
  });

  // Only `userdata` is opened again, so the reaction box stays closed and the carried list is
  // returned as it was read. Its user id is empty because the message names no sender, and the
  // substitute id is put only on the copies meant for the store.
  it('reads the reactions of a message even when the store is closed', async () => {
    await localStore.closeAll();
    await openLocalBox('userdata');
    expect(pairs(messageListFromJson({ message_id: 5, reactions: '👍' }).reactions)).toEqual([['', '👍']]);
  });
});

describe('the record', () => {
  // The keys stand in the order they are written, which the next test compares, so a new message
  // key must be added at its place here too. `senderId` 1 and `myMessage` true have to agree,
  // because ownership is worked out again on reading.
  const full: Json = {
    url: 'a.jpg',
    thumbnail: 't.jpg',
    message_id: 5,
    message: 'hi',
    message_type: 'image',
    who_seen_the_message: '2',
    message_read: 1,
    video_time: '0:10',
    audio_time: '0:03',
    latitude: '1.5',
    longitude: '2.5',
    shared_contact_name: 'Bo',
    shared_contact_profile_image: 'bo.png',
    shared_contact_number: '+1',
    forward_id: 3,
    reply_id: 4,
    status_id: 6,
    createdAt: '2026-01-01T10:00:00.000Z',
    updatedAt: '2026-01-01T10:01:00.000Z',
    senderId: 1,
    conversation_id: 8,
    is_star_message: true,
    delete_from_everyone: false,
    delete_for_me: '2,3',
    myMessage: true,
    statusData: [
      {
        status_id: 6,
        updatedAt: 'u',
        createdAt: 'c',
        StatusMedia: [{ status_text: 's', url: 'm.jpg', status_media_id: 9, updatedAt: 'u' }],
      },
      { status_id: 7, updatedAt: null, createdAt: null },
    ],
    senderData: { profile_image: 'p.png', user_id: 1, user_name: 'ann', first_name: 'Ann', last_name: 'Lee', phone_number: '+2' },
  };

  it('writes the 25 keys in order, then the inner records, and reads back the same', () => {
    const message = messageListFromJson(full);
    const json = messageListToJson(message);
    expect(json).toEqual(full);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(messageListFromJson(json)).toEqual(message);
  });

  it('reads an empty object as nothing but a foreign message without reactions', () => {
    const message = messageListFromJson({});
    expect(message).toMatchObject({ myMessage: false, reactions: [], reaction: null });
    const json = messageListToJson(message);
    expect(Object.keys(json)).toHaveLength(25);
    // The 25 plain keys are written even when nothing was read, as null; `myMessage` is the one
    // with a value, since it is a boolean in every case.
    expect(Object.values(json).filter((value) => value !== null)).toEqual([false]);
  });

  // Plain keys are not converted: 1 is no boolean for `is_star_message`, although `myMessage`
  // accepts 1, "1" and "true". A wrong type deep inside a nested record fails the whole message.
  it.each<[string, Json]>([
    ['an id sent as text', { message_id: '7' }],
    ['an alternate id sent as text', { id: '7' }],
    ['a flag sent as 0 or 1', { is_star_message: 1 }],
    ['a fractional count', { message_read: 0.5 }],
    ['statusData that is not a list', { statusData: {} }],
    ['a statusData element that is not an object', { statusData: [1] }],
    ['a wrong type inside StatusMedia', { statusData: [{ StatusMedia: [{ status_media_id: '1' }] }] }],
    ['senderData that is not an object', { senderData: 'Ann' }],
  ])('fails on %s', (_case, json) => {
    expect(() => messageListFromJson(json)).toThrow(JsonShapeError);
  });
});

describe('a page', () => {
  it('leaves out and logs a message that cannot be read, and keeps the others in order', () => {
    const page = singleChatListModelFromJson({
      MessageList: [{ message_id: 1 }, { message_id: 'two' }, 3, { message_id: 4 }],
      totalPages: 2,
      currentPage: 1,
    });
    expect(page.MessageList?.map((message) => message.message_id)).toEqual([1, 4]);
    // The page is read from its end, so the failure at position 2 is logged before the one at
    // position 1. Positions count from 0.
    expect(logged('left out')).toEqual([expect.stringContaining('Message 2'), expect.stringContaining('Message 1')]);
    expect(singleChatListModelToJson(page)).toMatchObject({ MessageList: [{ message_id: 1 }, { message_id: 4 }], totalPages: 2, currentPage: 1 });
  });

  // The count covers positions in the page, not messages returned. The first slice takes positions
  // 4 and 3, the second takes 2 and 1 but skips the null and returns one message, and the third
  // takes position 0. A short slice therefore doesn't mean the end; `done` does.
  it('is read from the newest end in slices that skip unreadable messages and end when the page does', () => {
    const { messages } = singleChatListPageFromJson({ MessageList: [{ message_id: 1 }, { message_id: 2 }, null, { message_id: 4 }, { message_id: 5 }] });
    const slices = [messages?.readNewest(2), messages?.readNewest(2), messages?.readNewest(2)];
    expect(slices.map((slice) => slice?.map((message) => message.message_id))).toEqual([[5, 4], [2], [1]]);
    expect([messages?.done, messages?.readNewest(2)]).toEqual([true, []]);
    expect(singleChatListPageFromJson({ MessageList: null }).messages).toBeUndefined();
  });

  // `toBe` compares identity. The second message brings a copy of the sender, so sharing must go
  // by equal field values and not by object. The third differs in `user_name` and has to get a
  // record of its own, or one message would show another's sender name.
  it('shares one record per sender and one empty list among its messages, keeping every message its own values', () => {
    const maya = { user_id: 2, user_name: 'maya', profile_image: '/uploads/maya.png' };
    const { messages } = singleChatListPageFromJson({
      MessageList: [
        { message_id: 1, senderId: 2, senderData: maya, reactions: [], statusData: [] },
        { message_id: 2, senderId: 2, senderData: { ...maya }, reactions: [], statusData: [] },
        { message_id: 3, senderId: 2, senderData: { ...maya, user_name: 'maya k' }, reactions: [{ user_id: 1, emoji: '👍' }] },
      ],
    });
    // Slices come newest first, so the names run backwards against the page.
    const [third, second, first] = messages?.readNewest(3) ?? [];
    expect(second?.senderData).toBe(first?.senderData);
    expect(third?.senderData?.user_name).toBe('maya k');
    expect(second?.statusData).toBe(first?.statusData);
    expect(second?.reactions).toBe(first?.reactions);
    expect(third?.reactions.map((item) => item.emoji)).toEqual(['👍']);
  });

  // Each message is filled into its own copy of one blank, so fields that did not come are still
  // there as undefined, in the same key order. The second message carries almost nothing and would
  // reveal a value left over from its neighbour.
  it('gives every message a record of its own with the same fields, none of another message’s values in it', () => {
    const { messages } = singleChatListPageFromJson({
      MessageList: [
        { message_id: 1, senderId: 1, url: '/uploads/a.png', reactions: [{ user_id: 2, emoji: '👍' }], statusData: [{ status_id: 7 }] },
        { message_id: 2, senderId: 2 },
      ],
    });
    const [second, first] = messages?.readNewest(2) ?? [];
    expect(Object.keys(second ?? {})).toEqual(Object.keys(first ?? {}));
    expect(first).toMatchObject({ url: '/uploads/a.png', myMessage: true, reaction: '👍', statusData: [{ status_id: 7 }] });
    expect(second).toMatchObject({ message_id: 2, url: undefined, myMessage: false, reactions: [], reaction: null, statusData: undefined, senderData: undefined });
  });

  // A wrong type at page level fails the page as a whole, while a single unreadable message is
  // only left out.
  it.each<[string, Json]>([
    ['totalPages as text', { totalPages: '2' }],
    ['currentPage as text', { currentPage: '1' }],
    ['MessageList that is not a list', { MessageList: { message_id: 1 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => singleChatListModelFromJson(json)).toThrow(JsonShapeError);
  });

  it('writes no MessageList key when the page has none', () => {
    expect(singleChatListModelToJson(singleChatListModelFromJson({}))).toEqual({ totalPages: null, currentPage: null });
  });
});

describe('date entries', () => {
  // Stands in for the device's calendar day. The callers only compare the texts for equality, so
  // what matters is that one day in the zone gives one text.
  const dayIn = (timeZone: string) => {
    const format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    return (date: Date) => format.format(date);
  };
  const kiritimati = dayIn('Pacific/Kiritimati'); // UTC+14
  const pagoPago = dayIn('Pacific/Pago_Pago'); // UTC-11
  // Its text looks like a marker's instant on purpose: `message_type` alone tells a marker from a
  // message.
  const text: MessageList = { message_id: 1, message_type: 'text', message: '2026-03-01T00:00:00.000Z', myMessage: false, reactions: [] };

  it('is the client’s own marker of the instant it was made', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March.
    const entry = dateEntry(new Date(Date.UTC(2026, 2, 1, 9, 30)));
    expect(entry).toEqual({ message_type: 'date', message: '2026-03-01T09:30:00.000Z', myMessage: false, reactions: [] });
    expect(isDateEntry(entry)).toBe(true);
    expect(isDateEntry(text)).toBe(false);
  });

  const at = (id: number, createdAt: string | undefined): MessageList => ({ ...text, message_id: id, createdAt });
  it.each<[string, (date: Date) => string, string, string, boolean]>([
    // 23:30 and 00:30 in Kiritimati: different local days within one UTC day.
    ['after local midnight, same UTC day', kiritimati, '2026-03-01T09:30:00Z', '2026-03-01T10:30:00Z', false],
    // 12:30 and 13:30 in Pago Pago: one local day across UTC midnight.
    ['across UTC midnight, same local day', pagoPago, '2026-03-01T23:30:00Z', '2026-03-02T00:30:00Z', true],
    ['within one minute', kiritimati, '2026-03-01T10:30:05Z', '2026-03-01T10:30:40Z', true],
  ])('%s: on the same day = %s', (_case, localDay, older, newer, same) => {
    expect(onSameDay(at(2, newer), at(1, older), localDay)).toBe(same);
    // A marker has no `createdAt`; its day comes from its `message`, and the answer must be the
    // same as with a message of that instant.
    expect(onSameDay(at(2, newer), dateEntry(new Date(older)), localDay)).toBe(same);
  });

  // The list is newest first, so "above" on screen means after the day's last message in the
  // array. The marker takes that message's time: 20:00Z from message 3, not the 21:00Z of the old
  // marker, which is dropped.
  it('puts one marker above the oldest message of each day, dropping the markers a list had', () => {
    // In Pago Pago: 11:00 and 09:00 on 2 March, 18:00 and 15:00 on 1 March.
    const list = [at(4, '2026-03-02T22:00:00Z'), at(3, '2026-03-02T20:00:00Z'), dateEntry(new Date('2026-03-02T21:00:00Z')), at(2, '2026-03-02T05:00:00Z'), at(1, '2026-03-02T02:00:00Z')];
    const dated = withDayChips(list, pagoPago);
    expect(dated.map((entry) => (isDateEntry(entry) ? entry.message : entry.message_id))).toEqual([4, 3, '2026-03-02T20:00:00.000Z', 2, 1, '2026-03-02T02:00:00.000Z']);
    // Running it on its own result changes nothing, so a list can be dated again whenever messages
    // are added.
    expect(withDayChips(dated, pagoPago)).toEqual(dated);
  });

  // Message 2 has no time and takes over the day of message 3, which is 1 March in Pago Pago.
  // Message 1 falls on 28 February, so the marker goes between 2 and 1. If the day were not
  // carried along, the unknown one would match either side and the two days would run together.
  it('keeps a message of unknown time with its neighbours’ day', () => {
    const list = [at(3, '2026-03-02T09:00:00Z'), at(2, undefined), at(1, '2026-03-01T09:00:00Z')];
    expect(withDayChips(list, pagoPago).map((entry) => (isDateEntry(entry) ? 'date' : entry.message_id))).toEqual([3, 2, 'date', 1, 'date']);
  });

  // A marker must pass two checks. "March 1, 2026" may well parse as a date but lacks the ISO
  // form, while the last stamp has the form but an hour of 25, which gives an invalid date. `text`
  // has no `createdAt` and yields no day without failing, so the error can come only from the
  // marker.
  it.each(['yesterday', '', 'March 1, 2026', '2026-02-30T25:00:00Z'])('fails on a date entry whose message is %j', (stamp) => {
    const entry: MessageList = { ...dateEntry(), message: stamp };
    expect(() => onSameDay(text, entry, pagoPago)).toThrow(/ISO/);
  });
});


it('says which key of a record is wrong and of what type, never its value, which people wrote', () => {
  // The pattern is anchored at both ends, so the message can't carry the offending value anywhere.
  expect(() => messageListFromJson({ message_id: 1, senderData: 'Maya Lindqvist' })).toThrow(/^"senderData" should be an object, got a text$/);
  expect(() => singleChatListModelFromJson({ MessageList: { message: 'see you at 8' } })).toThrow(new JsonShapeError('"MessageList" should be a list, got an object'));
});
