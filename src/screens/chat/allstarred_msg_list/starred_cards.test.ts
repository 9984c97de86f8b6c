/*
 * Checks the pure rules behind a starred card: which card an entry gets, whose names it shows, its
 * date and time, and the conversation a tap opens. Small builders make entries with just the
 * fields a rule reads, so nothing is rendered and no server is involved. The tables mostly vary
 * one field at a time, including absent ones, because absence has its own meaning in several
 * rules. The time tests change the process's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StarMessageList } from '../../../Models/all_stared_msg_model';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';
import { cardKinds, cardRouteOf, cardTimes, conversationTarget, recipientName, senderName, shownEntries } from './starred_cards';

/**
 * The marks show which text went through translation: «You» must have them, while the names of
 * people and groups must not.
 */
const translate = (text: string) => `«${text}»`;

describe('the card of each entry', () => {
  // The reply part is spread in, so an empty object leaves reply_id off the message altogether.
  const entryOf = (message_type: string | undefined, reply: { reply_id?: number }): StarMessageList => ({ message_id: 1, Chat: { message_id: 1, message_type, ...reply } });

  // Nine kinds with three reply states make 27 cases. A reply id of 0 alone gives the kind's own
  // card; 57 and a missing id both give the reply card.
  it.each(cardKinds.flatMap((kind) => [[kind, { reply_id: 0 }, 'kind'], [kind, { reply_id: 57 }, 'reply'], [kind, {}, 'reply']] as const))(
    '%s with %o gets the %s card',
    (kind, reply, card) => {
      expect(cardRouteOf(entryOf(kind, reply))).toEqual({ card, kind });
    },
  );

  // The capitalised "Text" shows that kinds are matched exactly, and undefined stands for a
  // message without a kind.
  it.each(['audio_call', 'video_call', 'status', 'member_added', 'Text', undefined])('%s takes no room, reply or not', (kind) => {
    // The text entry comes last as a control: the filter must drop the first two and still keep
    // this one.
    const entries = [entryOf(kind, { reply_id: 0 }), entryOf(kind, { reply_id: 57 }), entryOf('text', { reply_id: 0 })];
    expect(entries.slice(0, 2).map(cardRouteOf)).toEqual([null, null]);
    expect(shownEntries(entries)).toEqual([entries[2]]);
  });

  it('gives an entry without its message no card', () => {
    expect(cardRouteOf({ message_id: 1 })).toBeNull();
  });
});

describe('who sent it to whom', () => {
  const sender = { user_id: 15, first_name: 'Ann', last_name: 'Lee' };
  const other = { user_id: 2, first_name: 'Maya', last_name: 'Roy' };
  // The sender keeps the name Ann Lee whatever id is passed. With id 2 the sender and the other
  // party share an id, which is the case where the recipient becomes "You".
  const entry = (senderId: number, conversation: { is_group?: boolean; group_name?: string } | undefined, details = [other]): StarMessageList => ({
    Chat: { User: { ...sender, user_id: senderId }, Conversation: conversation },
    otherUserDetails: details,
  });

  // Each row gives the entry, then the expected sender and recipient. In the group row the
  // sender's id also equals the other party's, yet the recipient is "Hikers", because the group
  // check comes first.
  it.each<[string, StarMessageList, string, string]>([
    ['an own one-to-one message', entry(15, { is_group: false }), '«You»', 'Maya Roy'],
    ['a received one whose other party is its sender', entry(2, { is_group: false }), 'Ann Lee', '«You»'],
    ['a group message', entry(2, { is_group: true, group_name: 'Hikers' }), 'Ann Lee', 'Hikers'],
    ['a chat without the group flag, as one-to-one', entry(15, { group_name: 'Hikers' }), '«You»', 'Maya Roy'],
    ['a chat naming no conversation and no other party', entry(2, undefined, []), 'Ann Lee', ''],
  ])('%s', (_case, given, from, to) => {
    // The own id is passed as text while the entries hold numbers, so this also covers the
    // conversion before the comparison.
    expect([senderName(given, '15', translate), recipientName(given, translate)]).toEqual([from, to]);
  });
});

describe('the date and the time, both in the user\'s zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each<[string, string, string, string]>([
    // 23:30 UTC on 5 March is 6 March, 13:30 on Kiritimati (UTC+14).
    ['Pacific/Kiritimati', '2024-03-05T23:30:00Z', '06/03/2024', '1:30 PM'],
    // And still 5 March, 13:30 in Honolulu (UTC-10).
    ['Pacific/Honolulu', '2024-03-05T23:30:00Z', '05/03/2024', '1:30 PM'],
    ['UTC', '2024-03-05T23:30:00Z', '05/03/2024', '11:30 PM'],
  ])('in %s', (tz, at, date, time) => {
    // The zone has to be set before cardTimes runs, since the conversion uses the zone in force at
    // the call.
    process.env.TZ = tz;
    expect(cardTimes({ createdAt: at, updatedAt: at })).toEqual({ date, time });
  });

  it('reads the date of the last change and the time of the star', () => {
    process.env.TZ = 'UTC';
    // The two stamps differ in both date and time, so mixing up the fields would show: the wrong
    // way round, the result would be 05/03/2024 and 8:00 PM.
    expect(cardTimes({ createdAt: '2024-03-05T08:05:00Z', updatedAt: '2024-04-01T20:00:00Z' })).toEqual({ date: '01/04/2024', time: '8:05 AM' });
  });
});

describe('the conversation a tap opens', () => {
  // Its conversation id matches the one on the message built below, so a lookup by that id finds
  // this row.
  const row: ChatList = { conversation_id: 4, user_name: 'Maya', profile_image: 'maya.png', is_block: true };
  // The message always names conversation 4, while the conversation record may carry another id or
  // be absent. That separates the two places an id can come from.
  const chat = (conversation?: { is_group?: boolean; conversation_id?: number; group_name?: string; group_profile_image?: string }) => ({
    Chat: { message_id: 88, conversation_id: 4, Conversation: conversation },
    other_user_id: 2,
  });

  it('opens a group at the message, highlighted, by its conversation record', () => {
    // The row for conversation 4 is passed in as well, yet the group opens with id 9 and its own
    // name and picture: a group target does not use the chat list.
    expect(conversationTarget(chat({ is_group: true, conversation_id: 9, group_name: 'Hikers', group_profile_image: 'g.png' }), [row])).toEqual({
      screen: 'GroupChatMsg',
      props: { conversationId: '9', groupName: 'Hikers', groupImage: 'g.png', messageId: '88', isMsgHighLight: true },
    });
  });

  // The last column holds the values that come from the row. With no list, or with just a row for
  // conversation 5, the chat still opens, with empty text and no block.
  it.each<[string, ReturnType<typeof chat>, readonly ChatList[] | undefined, Record<string, unknown>]>([
    ['with its chat-list row', chat({ is_group: false, conversation_id: 4 }), [row], { name: 'Maya', profileImage: 'maya.png', isBlock: true }],
    ['without the group flag or the conversation record', chat(undefined), [row], { name: 'Maya', isBlock: true }],
    ['before the chat list has come', chat({ is_group: false }), undefined, { name: '', profileImage: '', isBlock: false }],
    ['without a row for it', chat({ is_group: false }), [{ ...row, conversation_id: 5 }], { name: '', profileImage: '', isBlock: false }],
  ])('opens a one-to-one chat %s', (_case, given, rows, extras) => {
    // A partial match, so a case can leave out fields it does not care about, as the second one
    // does with the picture.
    expect(conversationTarget(given, rows)).toEqual({
      screen: 'SingleChatMsg',
      props: expect.objectContaining({ conversationId: '4', userId: '2', messageId: '88', isMsgHighLight: true, ...extras }) as unknown,
    });
  });

  // The group still has conversation id 4 on its message, but a group reads the id from its
  // conversation record alone, so there is no fallback. The one-to-one entry lacks both ids.
  it.each([
    ['a group without its conversation id', chat({ is_group: true })],
    ['a one-to-one entry naming no conversation', { Chat: { message_id: 88, Conversation: { is_group: false } } }],
  ])('opens nothing for %s', (_case, given: StarMessageList) => {
    expect(conversationTarget(given, [row])).toBeNull();
  });
});
