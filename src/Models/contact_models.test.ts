/*
 * Checks that the two contact replies survive being read and written back. Each case feeds a
 * hand-written reply to a reader and compares the model, or the JSON the writer makes of it, with
 * what is expected. Nothing is shared between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { getContactModelFromJson, getContactModelToJson } from './get_contact_model';
import { JsonShapeError } from './json_fields';
import { myContactModelFromJson, myContactModelToJson } from './my_contact_model';

describe('the contact replies', () => {
  it('reads a matched user without its device token and writes it back', () => {
    const model = getContactModelFromJson({ success: true, newContactList: [{ user_id: 3, full_name: 'Asha', device_token: 'tok', extra: 1 }] });
    // The reader copies only the keys it lists, so `device_token` and `extra` are dropped without
    // an error.
    expect(model.newContactList?.[0]).not.toHaveProperty('device_token');
    expect(getContactModelToJson(model).newContactList).toEqual([expect.objectContaining({ user_id: 3, full_name: 'Asha', bio: null })]);
    // An absent list leaves its key out, whereas an absent message is written as null.
    expect(getContactModelToJson({ success: false })).toEqual({ success: false, message: null });
  });

  it('reads the contacts page with its details and pagination, nested records only when set', () => {
    const json = {
      success: true,
      message: 'ok',
      myContactList: [{ contact_id: 1, phone_number: '5', full_name: null, userDetails: { user_id: 2, profile_image: 'p', user_name: 'u' } }, { contact_id: 4 }],
      pagination: { count: 2, currentPage: 1, totalPages: 1 },
    };
    const model = myContactModelFromJson(json);
    expect(model.myContactList?.[0]?.userDetails).toEqual({ user_id: 2, profile_image: 'p', user_name: 'u' });
    // Contact 4 came without `userDetails`, so that key is missing here, while its plain fields
    // appear as null.
    expect(myContactModelToJson(model).myContactList).toEqual([
      { contact_id: 1, phone_number: '5', full_name: null, userDetails: { user_id: 2, profile_image: 'p', user_name: 'u' } },
      { contact_id: 4, phone_number: null, full_name: null },
    ]);
  });

  // Each row wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is built.
  it.each([
    [() => getContactModelFromJson({ newContactList: [1] })],
    [() => getContactModelFromJson({ newContactList: [{ user_id: '3' }] })],
    [() => myContactModelFromJson({ pagination: { currentPage: 1.5 } })],
  ])('fails on a value of the wrong type', (read) => {
    expect(read).toThrow(JsonShapeError);
  });
});
