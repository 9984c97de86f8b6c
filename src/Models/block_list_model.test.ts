/*
 * Covers the block-list reply from the outer flags down to the blocked user's details. A full
 * reply must survive a round trip unchanged, absent and null keys must read the same, and a wrong
 * type at any tested level must throw. The fixtures nest: `user` in `conversation`, `conversation`
 * in `entry`.
 */
import { describe, expect, it } from 'vitest';
import { getBlockListModelFromJson, getBlockListModelToJson } from './block_list_model';
import { JsonShapeError } from './json_fields';

const user = { profile_image: 'https://x.test/a.png', user_id: 2, first_name: 'ann', last_name: 'lee', user_name: 'ann', phone_number: '555' };
const conversation = {
  group_profile_image: '',
  conversation_id: 7,
  is_group: false,
  group_name: '',
  last_message: 'hi',
  last_message_type: 'text',
  createdAt: 'c',
  updatedAt: 'u',
  BlockedUserDetails: [user],
};
/**
 * The conversation id 7 appears both here and inside `Conversation`; the model reads the two
 * separately.
 */
const entry = { block_id: 1, createdAt: 'c', updatedAt: 'u', user_id: 1, conversation_id: 7, Conversation: conversation };

describe('the block-list reply', () => {
  it('reads every level and writes the same keys back in the same order', () => {
    const json = { success: true, message: 'ok', blockUserList: [entry] };
    const model = getBlockListModelFromJson(json);
    expect(model.blockUserList?.[0]?.Conversation?.BlockedUserDetails?.[0]?.first_name).toBe('ann');
    const written = getBlockListModelToJson(model);
    expect(written).toEqual(json);
    // The `toEqual` above accepts any key order; the string comparison does not.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('gives absent fields for absent and null keys, and writes inner records only when present', () => {
    // Three kinds of gap at once: `success` is null, `message` is missing, and the inner
    // `Conversation` is null.
    const model = getBlockListModelFromJson({ success: null, blockUserList: [{ conversation_id: 3, Conversation: null }] });
    expect(model).toEqual({ success: undefined, message: undefined, blockUserList: [expect.objectContaining({ conversation_id: 3, Conversation: undefined })] });
    expect(getBlockListModelToJson(model)).toEqual({
      success: null,
      message: null,
      blockUserList: [{ block_id: null, createdAt: null, updatedAt: null, user_id: null, conversation_id: 3 }],
    });
    // With no list in the model the key is left out, not written as null or `[]`.
    expect(getBlockListModelToJson({})).toEqual({ success: null, message: null });
  });

  it.each([
    ['an id given as text', { blockUserList: [{ ...entry, conversation_id: '7' }] }],
    ['success given as text', { success: 'true' }],
    ['a list that is an object', { blockUserList: {} }],
    ['a list item that is no object', { blockUserList: [1] }],
    ['an inner record that is a list', { blockUserList: [{ ...entry, Conversation: [] }] }],
    ['a wrong type deep inside', { blockUserList: [{ ...entry, Conversation: { ...conversation, BlockedUserDetails: [{ user_id: 1.5 }] } }] }],
  ])('fails as a whole on %s', (_, json) => {
    // The last case, a `user_id` of 1.5 three levels down, shows that integers are checked and
    // that an inner error is not swallowed on the way up.
    expect(() => getBlockListModelFromJson(json)).toThrow(JsonShapeError);
  });
});
