/*
 * Checks the readers and writers of message action replies by round trips: JSON is read into a
 * model, written back and compared with what went in. Values and key order need separate
 * expectations, because toEqual ignores order. Other cases feed absent keys, unknown keys and
 * values of the wrong JSON type, the last of which have to raise JsonShapeError while reading.
 */
import { describe, expect, it } from 'vitest';
import { addStarMsgModelFromJson, addStarMsgModelToJson } from './add_star_msg_model';
import { clearAllChatModelFromJson, clearAllChatModelToJson } from './clear_all_chat_model';
import { JsonShapeError, type Json } from './json_fields';
import { sendMsgModelFromJson, sendMsgModelToJson } from './send_msg_model';

describe('the send-message reply', () => {
  // The order of the keys matters here: the round trip compares it with the written order, so
  // moving a line breaks the test. Fields without a value are null rather than left out, because
  // the writer puts null for them.
  const sent: Json = {
    url: 'a.jpg',
    thumbnail: null,
    message_id: 5,
    message: 'hi',
    message_type: 'text',
    message_read: 0,
    video_time: null,
    audio_time: null,
    latitude: null,
    longitude: null,
    shared_contact_name: null,
    shared_contact_number: null,
    forward_id: null,
    reply_id: 4,
    status_id: null,
    createdAt: '2026-01-01T10:00:00.000Z',
    updatedAt: '2026-01-01T10:00:00.000Z',
    senderId: 1,
    conversation_id: 8,
    is_star_message: false,
    delete_from_everyone: false,
    delete_for_me: '',
    myMessage: true,
    statusData: [{ status_id: 6, updatedAt: null, createdAt: null, StatusMedia: [{ status_text: null, url: 's.jpg', status_media_id: 2, updatedAt: null }] }],
    senderData: { profile_image: null, user_id: 1, user_name: 'ann', first_name: null, last_name: null, phone_number: null },
  };

  it('writes its 23 keys in order, then the inner records, as it read them', () => {
    const json = sendMsgModelToJson(sendMsgModelFromJson(sent));
    expect(json).toEqual(sent);
    expect(Object.keys(json)).toEqual(Object.keys(sent));
  });

  it('carries no reactions and no keys outside its own, and writes absent inner records not at all', () => {
    const json = sendMsgModelToJson(sendMsgModelFromJson({ message_id: 5, reactions: '👍', who_seen_the_message: '2', id: 6 }));
    // One known key goes in and 23 come out: the other 22 are filled with null, the three unknown
    // keys are dropped, and `statusData` and `senderData` are left out rather than written as
    // null.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).toMatchObject({ message_id: 5, myMessage: null });
  });

  // Each row holds a single wrong value. Absent keys are accepted, as the previous test shows, so
  // the error can come from that value alone.
  it.each<[string, Json]>([
    ['myMessage as the text "1"', { myMessage: '1' }],
    ['myMessage as 1', { myMessage: 1 }],
    ['an id as text', { message_id: '5' }],
    ['statusData that is not a list', { statusData: 'x' }],
    ['senderData with a text user id', { senderData: { user_id: '1' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => sendMsgModelFromJson(json)).toThrow(JsonShapeError);
  });
});

describe('the clear-all and star replies', () => {
  it.each([
    ['clear-all', clearAllChatModelFromJson, clearAllChatModelToJson, ['success', 'message']],
    ['star', addStarMsgModelFromJson, addStarMsgModelToJson, ['message', 'success']],
  ] as const)('%s writes its keys in order and fails on a wrong type', (_name, read, write, keys) => {
    // The input order is the same for both rows but the expected order differs, which proves that
    // the order comes from each record's schema and not from the JSON read. The extra key has to
    // vanish.
    expect(Object.keys(write(read({ message: 'Done', success: true, extra: 1 })))).toEqual(keys);
    expect(write(read({}))).toEqual({ success: null, message: null });
    expect(() => read({ success: 'true' })).toThrow(JsonShapeError);
    expect(() => read({ message: 5 })).toThrow(JsonShapeError);
  });
});
