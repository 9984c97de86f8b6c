/*
 * Checks the three presence payloads, online ids, last-seen entries and typing entries, side by
 * side in shared tables. Each row carries its own reader, so one test body serves all three. The
 * first table covers valid and absent data, the second malformed data that has to raise
 * JsonShapeError, and the last test writes the records back. The payloads differ in their id
 * types: online and typing ids are text, last-seen ids are whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError, type Json } from './json_fields';
import { lastSeenModelFromJson, lastSeenModelToJson } from './last_seen_model';
import { onlineUsersModelFromJson, onlineUsersModelToJson } from './online_users_model';
import { typingUserModelFromJson, typingUserModelToJson } from './typing_model';

describe('presence payload records', () => {
  it.each<[string, (json: Json) => unknown, Json, unknown]>([
    ['online ids', onlineUsersModelFromJson, { onlineUserList: ['1', '2'] }, { onlineUserList: ['1', '2'] }],
    ['no online key', onlineUsersModelFromJson, {}, { onlineUserList: undefined }],
    [
      'last-seen entries, null fields kept absent',
      lastSeenModelFromJson,
      { lastSeenUserList: [{ user_id: 2, updatedAt: '2024-05-01T10:00:00.000Z' }, { user_id: null }] },
      { lastSeenUserList: [{ userId: 2, updatedAt: '2024-05-01T10:00:00.000Z' }, { userId: undefined, updatedAt: undefined }] },
    ],
    ['null last-seen list', lastSeenModelFromJson, { lastSeenUserList: null }, { lastSeenUserList: undefined }],
    [
      'typing entries',
      typingUserModelFromJson,
      { typingUserList: [{ user_id: '3', conversation_id: '2' }] },
      { typingUserList: [{ userId: '3', conversationId: '2' }] },
    ],
    ['no typing key', typingUserModelFromJson, { other: [] }, { typingUserList: undefined }],
  ])('reads %s', (_case, read, json, expected) => {
    // toEqual treats an undefined property like a missing one, so these rows show that null and
    // absent fields give no value, but not whether the property exists on the record.
    expect(read(json)).toEqual(expected);
  });

  // The same value can be right in one payload and wrong in another: user id '2' fails for
  // last-seen, user id 3 fails for typing. Nothing is converted, and 2.5 fails although it is a
  // number. In ['1', 2] one bad id is enough to reject the list.
  it.each<[string, (json: Json) => unknown, Json]>([
    ['a number among the online ids', onlineUsersModelFromJson, { onlineUserList: ['1', 2] }],
    ['an online list that is a text', onlineUsersModelFromJson, { onlineUserList: '1' }],
    ['a text last-seen user id', lastSeenModelFromJson, { lastSeenUserList: [{ user_id: '2' }] }],
    ['a fractional last-seen user id', lastSeenModelFromJson, { lastSeenUserList: [{ user_id: 2.5 }] }],
    ['a last-seen entry that is not a map', lastSeenModelFromJson, { lastSeenUserList: [7] }],
    ['a numeric typing user id', typingUserModelFromJson, { typingUserList: [{ user_id: 3, conversation_id: '2' }] }],
    ['a typing list that is a map', typingUserModelFromJson, { typingUserList: { user_id: '3' } }],
  ])('rejects %s', (_case, read, json) => {
    expect(() => read(json)).toThrow(JsonShapeError);
  });

  it('writes itself back with the same keys, a list only when present except the online ids', () => {
    const lastSeen = { lastSeenUserList: [{ user_id: 2, updatedAt: '2024-05-01T10:00:00.000Z' }] };
    const typing = { typingUserList: [{ user_id: '3', conversation_id: '2' }] };
    // Reading renames `user_id` to `userId`; equality with the input proves that writing restores
    // the wire names.
    expect(lastSeenModelToJson(lastSeenModelFromJson(lastSeen))).toEqual(lastSeen);
    expect(typingUserModelToJson(typingUserModelFromJson(typing))).toEqual(typing);
    expect(onlineUsersModelToJson({ onlineUserList: ['1'] })).toEqual({ onlineUserList: ['1'] });
    // Pins down the one difference between the writers: without a list, last-seen and typing give
    // {}, but online ids keep their key with null. Making the three uniform would change the
    // written JSON.
    expect([lastSeenModelToJson({}), typingUserModelToJson({}), onlineUsersModelToJson({})]).toEqual([
      {},
      {},
      { onlineUserList: null },
    ]);
  });
});
