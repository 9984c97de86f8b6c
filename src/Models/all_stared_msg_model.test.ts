/*
 * Exercises the nested readers and writers of the starred list and of the message-details reply.
 * The fixtures build on one another: `person` sits inside `chat`, and `chat` and `resData` inside
 * `entry`. Full replies must come back as the same JSON string, and one bad value at any tested
 * depth must fail the whole read.
 */
import { describe, expect, it } from 'vitest';
import { allStaredMsgModelFromJson, allStaredMsgModelToJson } from './all_stared_msg_model';
import { JsonShapeError } from './json_fields';
import { replyMsgModelFromJson, replyMsgModelToJson } from './reply_msg_model';

const person = { profile_image: 'p', user_id: 2, phone_number: '555', first_name: 'Ann', last_name: 'Lee', user_name: 'ann' };
/**
 * Key order matters here: the flat message keys come first, then `User`, then `Conversation`, as
 * the writer emits them.
 */
const chat = {
  url: '', thumbnail: '', message_id: 9, message: 'hi', message_type: 'text', message_read: 1, video_time: '', audio_time: '',
  latitude: '', longitude: '', shared_contact_name: '', shared_contact_profile_image: '', shared_contact_number: '',
  forward_id: 0, reply_id: 4, status_id: 0, createdAt: 'c', updatedAt: 'u', senderId: 2, conversation_id: 1,
  delete_from_everyone: false, delete_for_me: '', User: person,
  Conversation: { group_profile_image: '', conversation_id: 1, is_group: false, group_name: '' },
};
/**
 * Unlike `chat`, this quoted message has no `shared_contact_profile_image`, and it carries
 * `myMessage` and `senderData` at the end.
 */
const resData = {
  url: '', thumbnail: '', message_id: 4, message: 'quoted', message_type: 'text', message_read: 1, video_time: '', audio_time: '',
  latitude: '', longitude: '', shared_contact_name: '', shared_contact_number: '', forward_id: 0, reply_id: 0, status_id: 0,
  createdAt: 'c', updatedAt: 'u', senderId: 1, conversation_id: 1, myMessage: true,
  senderData: { profile_image: 'p', user_id: 1, user_name: 'me', first_name: 'Me', last_name: 'Too', phone_number: '1' },
};
/**
 * `other_user_id` stands after the inner records because the writer puts it there; the string
 * comparison depends on it.
 */
const entry = {
  star_message_id: 3, createdAt: 'c', updatedAt: 'u', message_id: 9, user_id: 1, Chat: chat, resData, other_user_id: 2, otherUserDetails: [person],
};

describe('the starred-list reply', () => {
  it('reads every level and writes the same keys back in the same order', () => {
    const json = { success: true, message: 'ok', StarMessageList: [entry] };
    const model = allStaredMsgModelFromJson(json);
    expect(model.StarMessageList?.[0]?.Chat?.User?.first_name).toBe('Ann');
    expect(model.StarMessageList?.[0]?.resData?.senderData?.user_name).toBe('me');
    // Comparing strings also catches a changed key order, which `toEqual` would let through.
    expect(JSON.stringify(allStaredMsgModelToJson(model))).toBe(JSON.stringify(json));
  });

  it('leaves out absent inner records when writing back', () => {
    const model = allStaredMsgModelFromJson({ StarMessageList: [{ message_id: 9, Chat: null }] });
    // Absent plain fields come back as null, while `Chat`, `resData` and `otherUserDetails` get no
    // key at all.
    expect(allStaredMsgModelToJson(model)).toEqual({
      success: null,
      message: null,
      StarMessageList: [{ star_message_id: null, createdAt: null, updatedAt: null, message_id: 9, user_id: null, other_user_id: null }],
    });
  });

  it.each([
    ['an id given as text', { StarMessageList: [{ ...entry, message_id: '9' }] }],
    ['a deletion flag given as text', { StarMessageList: [{ ...entry, Chat: { ...chat, delete_from_everyone: 'false' } }] }],
    ['a sender that is a list', { StarMessageList: [{ ...entry, Chat: { ...chat, User: [] } }] }],
    ['an other party that is no object', { StarMessageList: [{ ...entry, otherUserDetails: ['x'] }] }],
  ])('fails as a whole on %s', (_, json) => {
    // Each case spoils one value of a valid entry, so the error can only come from that value; no
    // partial list is returned.
    expect(() => allStaredMsgModelFromJson(json)).toThrow(JsonShapeError);
  });
});

describe('the message-details reply', () => {
  it('reads the message and its sender and writes them back', () => {
    const json = { success: true, message: 'ok', senderId: 1, resData };
    // `senderId` sits beside `resData` at the top level as well as inside it, and both must
    // survive.
    expect(JSON.stringify(replyMsgModelToJson(replyMsgModelFromJson(json)))).toBe(JSON.stringify(json));
  });

  it('fails on a sender flag of the wrong type', () => {
    // The number 1 is not taken as true.
    expect(() => replyMsgModelFromJson({ resData: { ...resData, myMessage: 1 } })).toThrow(JsonShapeError);
  });
});
