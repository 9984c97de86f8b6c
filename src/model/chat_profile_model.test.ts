/*
 * Checks that replies survive being read into models and written back: keys are renamed, their
 * order is kept, absent parts stay absent and values of the wrong type are refused. A full sample
 * reply, assembled from smaller fixtures, serves the round trip, and some refusal cases spoil a
 * single field of it. The three group-management models share one shape and so run through one set
 * of checks.
 */
import { describe, expect, it } from 'vitest';
import { exitGroupModelFromJson, exitGroupModelToJson } from '../Models/group_exit_model';
import { JsonShapeError, type Json } from '../Models/json_fields';
import { makeAdmingModelFromJson, makeAdmingModelToJson } from '../Models/make_admin_model';
import { removeAdminModelFromJson, removeAdminModelToJson } from '../Models/remove_admin_modeld';
import { chatProfileModelFromJson, chatProfileModelToJson } from './chat_profile_model';

/**
 * The keys stand in the order the writer produces. The round trip compares JSON text, so
 * reordering them here would fail it.
 */
const user: Json = {
  profile_image: 'p.png',
  user_id: 2,
  phone_number: '5550100',
  country_code: '+1',
  country: 'US',
  user_name: 'ann',
  first_name: 'Ann',
  last_name: 'Lee',
  bio: 'hi',
  createdAt: '2026-01-01T10:00:00.000Z',
};
/**
 * User comes last because the writer adds the nested user after the flat fields.
 */
const member: Json = { is_admin: true, conversations_user_id: 40, createdAt: '2026-01-02T10:00:00.000Z', User: user };
const reply: Json = {
  status: true,
  conversationDetails: { group_profile_image: 'g.png', is_group: true, group_name: 'Team', ConversationsUsers: [member] },
  mediaData: [{ url: 'v.mp4', thumbnail: 't.jpg', message_id: 5, video_time: '0:12', message_type: 'video', createdAt: 'c' }],
  documentData: [{ url: 'd.pdf', message_id: 6, message_type: 'document', createdAt: 'c' }],
  linkData: [{ message_id: 7, message: 'see https://example.test', message_type: 'link', createdAt: 'c' }],
};

describe('the conversation details reply', () => {
  it('reads the fields under their own names and writes every key back in the reply order', () => {
    const model = chatProfileModelFromJson(reply);
    // The empty list as a fallback lets a missing member list fail in the expectation below rather
    // than in the destructuring.
    const [entry] = model.conversationDetails?.conversationsUsers ?? [];
    expect(entry).toMatchObject({ isAdmin: true, conversationsUserId: 40, user: { userId: 2, firstName: 'Ann', countryCode: '+1' } });
    expect(model.mediaData?.[0]).toMatchObject({ thumbnail: 't.jpg', videoTime: '0:12', messageId: 5 });
    const json = chatProfileModelToJson(model);
    expect(json).toEqual(reply);
    // toEqual ignores the order of keys; comparing the text is what proves the order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(reply));
  });

  it('gives absent fields for absent or null keys and builds inner parts only when they hold a value', () => {
    // Covers null in a flat field, in a nested object and in a list, along with keys that are
    // missing altogether, such as mediaData.
    const model = chatProfileModelFromJson({ status: null, conversationDetails: { ConversationsUsers: [{ User: null }] }, linkData: null });
    expect(model.status).toBeUndefined();
    expect(model.linkData).toBeUndefined();
    expect(model.conversationDetails?.conversationsUsers?.[0]?.user).toBeUndefined();
    // Flat fields come back as null, but nested parts that were not read leave no key at all:
    // there is no User, mediaData or linkData here.
    expect(chatProfileModelToJson(model)).toEqual({
      status: null,
      conversationDetails: {
        group_profile_image: null,
        is_group: null,
        group_name: null,
        ConversationsUsers: [{ is_admin: null, conversations_user_id: null, createdAt: null }],
      },
    });
  });

  it.each<[string, Json]>([
    ['an admin flag as text', { conversationDetails: { ConversationsUsers: [{ ...member, is_admin: 'true' }] } }],
    ['a user id as text', { conversationDetails: { ConversationsUsers: [{ User: { user_id: '2' } }] } }],
    ['a list that is an object', { mediaData: { url: 'x' } }],
    ['a list item that is no object', { documentData: ['d.pdf'] }],
    ['a header that is a list', { conversationDetails: [] }],
  ])('refuses %s as a whole', (_, json) => {
    // The bad value may sit deep inside, as with the user id '2', which is not converted to a
    // number. The error still comes out of the outermost reader, and no partial model is returned.
    expect(() => chatProfileModelFromJson(json)).toThrow(JsonShapeError);
  });
});

describe('the group-management replies', () => {
  // `as const` keeps each row a tuple, so `read` and `write` keep their function types instead of
  // merging with the name's string type.
  it.each([
    ['exit-from-group', exitGroupModelFromJson, exitGroupModelToJson],
    ['remove-member-from-group', removeAdminModelFromJson, removeAdminModelToJson],
    ['create-group-admin', makeAdmingModelFromJson, makeAdmingModelToJson],
  ] as const)('%s: success and message, read strictly', (_, read, write) => {
    // The unknown key `extra` is dropped on reading and so is not written back.
    expect(write(read({ success: true, message: 'Done', extra: 1 }))).toEqual({ success: true, message: 'Done' });
    // This also passes if the fields exist with the value undefined, since toEqual does not tell
    // the two apart.
    expect(read({})).toEqual({});
    expect(() => read({ success: 'true' })).toThrow(JsonShapeError);
  });
});
