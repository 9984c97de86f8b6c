/*
 * Checks the user-details model by parsing literal replies and writing them back. A full record
 * covers the key order and the dropped password, sparse replies show how absence is represented,
 * and malformed ones must throw JsonShapeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from './json_fields';
import { parseUserProfileModel, userProfileModelToJson } from './user_profile_model';

/**
 * Holds all 15 keys in the order the writer uses. The order check compares against this object, so
 * moving a key here makes it fail.
 */
const record = {
  profile_image: 'p.png', user_id: 7, phone_number: '2025550100', country: 'US', country_full_name: 'United States',
  first_name: 'Ann', last_name: 'Lee', device_token: 'd', user_name: 'ann', bio: 'hi', dob: '2000-01-01',
  country_code: '+1', password: '$2b$10$secrethash', gender: 'female', email_id: 'ann@example.com',
};

describe('UserProfileModel', () => {
  it('reads a full reply and writes the record back with its 15 keys in order, without the password', () => {
    const model = parseUserProfileModel({ message: 'ok', success: true, resData: record });
    expect(model.resData).toMatchObject({ user_id: 7, gender: 'female', email_id: 'ann@example.com' });
    expect(JSON.stringify(model)).not.toContain('secrethash');
    const json = userProfileModelToJson(model);
    expect(Object.keys(json)).toEqual(['message', 'success', 'resData']);
    expect(json.resData).toEqual({ ...record, password: null });
    // toEqual does not look at key order, so the order is compared on its own.
    expect(Object.keys(json.resData as object)).toEqual(Object.keys(record));
  });

  it.each([
    ['an empty reply', {}],
    ['null values', { message: null, success: null, resData: null }],
  ])('takes %s as absent values, with no record', (_case, json) => {
    const model = parseUserProfileModel(json);
    expect(model).toEqual({ message: undefined, success: undefined, resData: undefined });
    // An absent message is written as null, but an absent record gets no key.
    expect(userProfileModelToJson(model)).toEqual({ message: null, success: null });
  });

  it('writes the absent values of a record as null', () => {
    const json = userProfileModelToJson(parseUserProfileModel({ resData: { user_name: 'ann' } }));
    // Of the 15 written values, dropping the nulls must leave the single one that was given.
    expect(Object.values(json.resData as object).filter((value) => value !== null)).toEqual(['ann']);
  });

  it.each([
    ['a reply that is a list', []],
    ['success as text', { success: 'true' }],
    ['resData as a list', { resData: [] }],
    ['user_id as text', { resData: { user_id: '7' } }],
    ['gender as a number', { resData: { gender: 1 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => parseUserProfileModel(json)).toThrow(JsonShapeError);
  });

  it('does not read the password, whatever its type', () => {
    // The number 5 would fail if it were read as text, so getting a record back shows that the key
    // is not looked at.
    expect(parseUserProfileModel({ resData: { password: 5 } }).resData).toBeDefined();
  });
});
