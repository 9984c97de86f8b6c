/*
 * Runs reaction events through `ReactionService` and checks both ends of their path: the pairs the
 * store holds afterwards and what the open conversation's messages show. Before each test the
 * store has one reaction of user 3 on message 5, and the signed-in user is 1. The fake
 * conversation counts its refreshes, which tells an event that was dropped from one that was
 * applied without changing the stored pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { message, openConversation, type FakeSingleChat } from '../../test/fake_conversation';
import { logged, resetApp } from '../../test/helpers';
import { box } from '../store/local_store';
import type { MessageList } from '../../Models/single_chat_list_model';
import { ReactionService } from './reaction_service';

/**
 * Keeps the stored order, so comparing the pairs also checks which reaction comes first, and with
 * it the emoji the message shows.
 */
const pairs = (id = '5') => ReactionService.getReactions(id).map((item) => [item.userId, item.emoji]);

let conversation: FakeSingleChat;
let five: MessageList;

// The conversation opens after the first reaction is stored, and its messages are built anew, so
// no refresh count or shown reaction carries over. The message without an id is there because an
// event with an empty id could otherwise match it.
beforeEach(async () => {
  await resetApp();
  await box('userdata').put('userId', 1);
  ReactionService.saveUserReaction('5', '😂', '3');
  five = message(5);
  conversation = openConversation([message(undefined), message(6), five]);
});

describe('every payload shape', () => {
  // What the store holds before the event. Cases in which a second user reacts spread it first, as
  // the new pair goes to the end.
  const unchanged = [['3', '😂']];
  // Each row holds a name, the payload, the pairs expected for message 5 and whether the screen is
  // refreshed. The last two are separate: an empty whole list leaves the stored pairs as they were
  // and still refreshes, while a payload with no usable id does neither.
  it.each<[string, unknown, string[][], boolean]>([
    ['text that is not JSON', 'not json', unchanged, false],
    ['a list', [{ message_id: 5, emoji: '👍', user_id: 2 }], unchanged, false],
    ['a number', 42, unchanged, false],
    ['JSON text of a map', '{"message_id":5,"emoji":"👍","user_id":2}', [...unchanged, ['2', '👍']], true],
    ['a change under "data"', { data: { message_id: 5, emoji: '👍', user_id: 3 } }, [['3', '👍']], true],
    ['a change under "result", the user outside', { result: { messageId: 5, reaction_emoji: '👍' }, userId: 2 }, [...unchanged, ['2', '👍']], true],
    ['a change under "reaction_data", the emoji outside', { reaction_data: { msg_id: '5' }, user_reaction: '👍', senderId: 2 }, [...unchanged, ['2', '👍']], true],
    ['neither reaction data nor a removal', { message_id: 5, user_id: 3 }, unchanged, false],
    ['a null emoji: a removal', { message_id: 5, user_id: 3, emoji: null }, [], true],
    ['"action" "remove"', { message_id: 5, user_id: 3, emoji: '👍', action: 'remove' }, [], true],
    ['"is_removed" true without an emoji key', { message_id: 5, user_id: 3, is_removed: true }, [], true],
    ['"is_removed" as the text "true": no removal', { message_id: 5, user_id: 3, emoji: '👍', is_removed: 'true' }, [['3', '👍']], true],
    ['a blank emoji: a removal', { message_id: 5, user_id: 3, message_reaction: '  ' }, [], true],
    ['no user key', { message_id: 5, emoji: ' 👍 ' }, [...unchanged, ['reaction_user', '👍']], true],
    ['an empty whole list', { message_id: 5, reactions: [] }, unchanged, true],
    ['a whole list as JSON text', { message_id: 5, reactions: '[{"user_id":2,"emoji":"👍"}]' }, [['2', '👍']], true],
    ['a whole list as an object', { message_id: 5, reactions: { '2': '👍', '4': null, x: { user_id: 9, emoji: '' } } }, [['2', '👍']], true],
    [
      'a mixed whole list under "reaction_list"',
      { message_id: 5, reaction_list: ['👍', '{"user_id":2,"emoji":"❤️"}', { user_id: 4, emoji: '🔥' }, { user_id: 6 }, 7, ''] },
      [['unknown', '👍'], ['2', '❤️'], ['4', '🔥']],
      true,
    ],
    ['a whole-list value that is plain text: one change', { message_id: 5, user_id: 2, reactions: '👍' }, [...unchanged, ['2', '👍']], true],
    ['the inner whole list before the outer one', { data: { message_id: 5, reactions: [{ user_id: 2, emoji: '👍' }] }, reactions: [] }, [['2', '👍']], true],
    ['an empty message id', { message_id: '', emoji: '👍', user_id: 2 }, unchanged, false],
    ['no message id', { emoji: '👍', user_id: 2 }, unchanged, false],
  ])('%s', (_case, payload, expected, refreshed) => {
    ReactionService.processIncomingReaction(payload);
    expect(pairs()).toEqual(expected);
    expect(conversation.refreshes > 0).toBe(refreshed);
    // The message shows the first stored emoji, or null once the last reaction is removed, as
    // after the null emoji of user 3.
    if (refreshed) expect(conversation.loaded(5)).toMatchObject({ reactions: ReactionService.getReactions('5'), reaction: expected[0]?.[1] ?? null });
  });
});

// With a change under "data" the outer map is searched for fewer spellings, so `first_name` and
// `profile_image` beside "data" are passed over and both values come out null. In the third case
// nothing is nested, and the one map serves as inner and outer.
it.each([
  ['inside', { data: { message_id: 5, emoji: '👍', user_id: 2, first_name: 'Bo', profile_image: 'bo.png' } }, 'Bo', 'bo.png'],
  ['outside, by the outer keys only', { data: { message_id: 5, emoji: '👍', user_id: 2 }, first_name: 'Bo', profile_image: 'bo.png' }, null, null],
  ['outside', { message_id: 5, emoji: '👍', user_id: 2, userName: 'Bo', user_avatar: 'bo.png' }, 'Bo', 'bo.png'],
])('takes the user’s name and picture %s', (_case, payload, name, avatar) => {
  ReactionService.processIncomingReaction(payload);
  // Index 0 is still the reaction of user 3, so the new one is at index 1.
  expect(ReactionService.getReactions('5')[1]?.toJson()).toMatchObject({ user_name: name, user_avatar: avatar });
});

// User 2 is in the list twice and both entries stay, in the order sent. `reaction_5` holds the
// heart while the list has an entry of user 1, the signed-in one; the second list has none, so its
// first emoji takes that place.
it('stores a whole list as it comes and shows my emoji, else the first', () => {
  const list = [{ user_id: 2, emoji: '👍' }, { user_id: 1, emoji: '❤️' }, { user_id: 2, emoji: '🔥' }];
  ReactionService.processIncomingReaction({ message_id: 5, reactions: list });
  expect(pairs()).toEqual([['2', '👍'], ['1', '❤️'], ['2', '🔥']]);
  expect(box('messageReactionsBox').get('reaction_5')).toBe('❤️');
  ReactionService.processIncomingReaction({ message_id: 5, reactions: [list[2]] });
  expect(box('messageReactionsBox').get('reaction_5')).toBe('🔥');
});

// Message 8 is not loaded: its reaction is stored, but the count stays at 1 because there is no
// message to replace.
it('refreshes only the open conversation’s message with that id', () => {
  ReactionService.processIncomingReaction({ message_id: 6, emoji: '👍', user_id: 2 });
  expect(conversation.singleChatListModel.MessageList?.map((entry) => entry.reaction)).toEqual([null, '👍', null]);
  expect(conversation.refreshes).toBe(1);
  ReactionService.processIncomingReaction({ message_id: 8, emoji: '👍', user_id: 2 });
  expect(conversation.refreshes).toBe(1);
  expect(pairs('8')).toEqual([['2', '👍']]);
});

// A null list is the state before the first page. The two pairs are the one stored at the start
// and the new one, which shows that storing does not depend on the screen.
it('stores without an open conversation or before its first page', () => {
  conversation.singleChatListModel.MessageList = null;
  ReactionService.processIncomingReaction({ message_id: 5, emoji: '👍', user_id: 2 });
  expect(conversation.refreshes).toBe(0);
  expect(pairs()).toHaveLength(2);
});

it('never fails towards its caller, and logs why', () => {
  // The getter throws as soon as the payload's fields are copied, so the failure comes from the
  // very first step of the processing.
  const hostile = {
    get message_id(): never {
      throw new Error('unreadable');
    },
  };
  expect(() => ReactionService.processIncomingReaction(hostile)).not.toThrow();
  expect(logged('Error processing incoming reaction: Error: unreadable')).toHaveLength(1);
});
