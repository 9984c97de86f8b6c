/*
 * Checks that a reaction can be read from many key spellings and that it is written in a single
 * fixed form. Each row gives the raw JSON and the four expected values in constructor order: user
 * id, emoji, name, picture.
 */
import { describe, expect, it } from 'vitest';
import { ReactionItem } from './reaction_item';

describe('ReactionItem.fromJson', () => {
  // Null and empty text behave differently: a null `reaction` gives way to `emoji`, but an empty
  // `user_id` counts as found, so `userId` 4 is not used and the id becomes 'unknown'.
  it.each([
    ['the stored keys', { user_id: '3', emoji: '👍', user_name: 'Ann', user_avatar: 'a.png' }, ['3', '👍', 'Ann', 'a.png']],
    ['numbers turned into text', { userId: 7, reaction: 5 }, ['7', '5', undefined, undefined]],
    ['a null first key giving way', { reaction: null, emoji: '😂', user: { id: 7 } }, ['7', '😂', '', undefined]],
    ['the user map', { type: '❤️', user: { user_id: 9, first_name: 'Bo', profile_image: 'b.png' } }, ['9', '❤️', 'Bo', 'b.png']],
    ['the user map avatar fallback', { emoji: '❤️', user: { last_name: 'Lee', user_avatar: 'l.png' } }, ['unknown', '❤️', 'Lee', 'l.png']],
    ['no id at all', { emoji: '🔥' }, ['unknown', '🔥', undefined, undefined]],
    ['an empty id', { user_id: '', userId: 4, emoji: '🔥' }, ['unknown', '🔥', undefined, undefined]],
    ['sender keys', { senderId: 2, sender_name: 'Cy', userImage: 'c.png', reaction_type: '👏' }, ['2', '👏', 'Cy', 'c.png']],
    ['a record as a value, as JSON', { user_id: { id: 1 }, emoji: '👍' }, ['{"id":1}', '👍', undefined, undefined]],
    ['nothing', {}, ['unknown', '', undefined, undefined]],
  ])('reads %s', (_case, json, [userId, emoji, userName, userAvatar]) => {
    expect(ReactionItem.fromJson(json)).toEqual(new ReactionItem(userId!, emoji!, userName, userAvatar));
  });
});

it('writes exactly the four stored keys in order, null for a missing name or picture', () => {
  // Compares the serialized text because that also fixes the key order, which toEqual would not
  // notice.
  expect(JSON.stringify(new ReactionItem('3', '👍').toJson())).toBe('{"user_id":"3","emoji":"👍","user_name":null,"user_avatar":null}');
});
