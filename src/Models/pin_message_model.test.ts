/*
 * Checks the pin list reply through its top-level reader and writer, so the inner records for
 * users, chat and conversation are covered on the way. The fixtures nest into each other: a pin
 * holds a chat and users, and the failing cases copy the pin and replace one value. The cases
 * cover an exact round trip, absent inner records and wrong types at each depth.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError, type Json } from './json_fields';
import { pinMessageModelFromJson, pinMessageModelToJson } from './pin_message_model';

const user: Json = { profile_image: 'p.png', user_id: 2, phone_number: '+1', first_name: 'Bo', last_name: 'Ray', user_name: 'bo' };

/**
 * Key order is part of the fixture, since the round trip compares it with the written chat;
 * `Conversation` has to stay last, after the flat keys.
 */
const chat: Json = {
  url: null,
  thumbnail: null,
  message_id: 5,
  message: 'hi',
  message_type: 'text',
  who_seen_the_message: null,
  delete_from_everyone: false,
  delete_for_me: null,
  message_read: 1,
  video_time: null,
  audio_time: null,
  latitude: null,
  longitude: null,
  shared_contact_name: null,
  shared_contact_profile_image: null,
  shared_contact_number: null,
  forward_id: null,
  reply_id: null,
  status_id: null,
  createdAt: '2026-01-01T10:00:00.000Z',
  updatedAt: null,
  senderId: 2,
  conversation_id: 8,
  Conversation: { group_profile_image: null, conversation_id: 8, is_group: false, group_name: null },
};

const pin: Json = {
  pin_message_id: 1,
  duration: '7_days',
  expires_at: '2026-01-08T10:00:00.000Z',
  createdAt: '2026-01-01T10:00:00.000Z',
  updatedAt: '2026-01-01T10:00:00.000Z',
  message_id: 5,
  conversation_id: 8,
  user_id: 1,
  other_user_id: 2,
  User: user,
  Chat: chat,
  otherUserDetails: [user],
};

describe('the pin list reply', () => {
  it('writes every record back with its keys in order', () => {
    const reply = { success: true, message: 'ok', PinMessageList: [pin] };
    const json = pinMessageModelToJson(pinMessageModelFromJson(reply));
    expect(json).toEqual(reply);
    const [written] = json.PinMessageList as Json[];
    // toEqual above does not look at key order, so it is compared here for the pin and below for
    // its chat. The {} fallback turns a missing record into a failed comparison instead of a
    // TypeError from Object.keys.
    expect(Object.keys(written ?? {})).toEqual(Object.keys(pin));
    expect(Object.keys((written?.Chat as Json | undefined) ?? {})).toEqual(Object.keys(chat));
  });

  it('builds inner records only when their key holds a value', () => {
    // `Chat` is null while `User` and `otherUserDetails` are missing: both forms have to read as
    // undefined and leave no key behind when written, not even one holding null.
    const model = pinMessageModelFromJson({ PinMessageList: [{ pin_message_id: 1, Chat: null }] });
    const [entry] = model.PinMessageList ?? [];
    expect(entry?.Chat).toBeUndefined();
    const [written] = pinMessageModelToJson(model).PinMessageList as Json[];
    expect(written).not.toHaveProperty('User');
    expect(written).not.toHaveProperty('Chat');
    expect(written).not.toHaveProperty('otherUserDetails');
    expect(pinMessageModelToJson(pinMessageModelFromJson({}))).toEqual({ success: null, message: null });
  });

  it.each<[string, Json]>([
    ['a pin_message_id sent as text', { ...pin, pin_message_id: '1' }],
    ['a Chat that is not an object', { ...pin, Chat: 'hi' }],
    ['a Conversation flag sent as 0', { ...pin, Chat: { ...chat, Conversation: { is_group: 0 } } }],
    ['otherUserDetails that is not a list', { ...pin, otherUserDetails: user }],
    ['a User id sent as text', { ...pin, User: { ...user, user_id: '2' } }],
  ])('drops the whole reply on %s', (_case, entry) => {
    // A valid pin precedes the broken one, so the throw proves that a single bad entry rejects the
    // whole list instead of being skipped.
    expect(() => pinMessageModelFromJson({ success: true, PinMessageList: [pin, entry] })).toThrow(JsonShapeError);
  });
});
