/*
 * Pins down how a code-check reply is read and written back: user fields survive in order, the
 * password and one-time code are dropped, missing and null fields read alike, and a wrong JSON
 * type throws JsonShapeError. The round trip and its expected result both come from the one `user`
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from './json_fields';
import { VerifyOTPModel } from './VerifyotpModel';

/**
 * Keys stand in the order `ResData.toJson` writes them, since the first test compares key order;
 * moving one here or there breaks it.
 */
const user = {
  profile_image: 'p.png', user_id: 7, phone_number: '2025550100', country: 'US', country_full_name: 'United States',
  device_token: 'd', user_name: 'ann', first_name: 'Ann', last_name: 'Lee', bio: 'hi', dob: '2000-01-01', status: 1,
  country_code: '+1', password: '$2b$10$hash', otp: 123456, gender: 'female', createdAt: 'c', updatedAt: 'u',
};

describe('VerifyOTPModel', () => {
  it('reads a full reply and writes it back in key order, without the password and the code', () => {
    const model = VerifyOTPModel.fromJson({ message: 'ok', success: true, token: 'tok', resData: user });
    expect(model.resData?.user_id).toBe(7);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['message', 'success', 'token', 'resData']);
    const { password: _password, otp: _otp, ...kept } = user;
    expect(json.resData).toEqual(kept);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json.resData as object)).toEqual(Object.keys(kept));
    // JSON.stringify calls `toJSON`, not `toJson`, so this looks at the fields the model itself
    // holds.
    expect(JSON.stringify(model)).not.toMatch(/hash|123456/);
  });

  it.each([
    ['an empty reply', {}],
    ['null values', { message: null, success: null, token: null, resData: null }],
  ])('takes %s as absent fields, with no resData', (_case, json) => {
    const model = VerifyOTPModel.fromJson(json);
    expect(model).toMatchObject({ message: undefined, success: undefined, token: undefined, resData: undefined });
    expect(model.toJson()).not.toHaveProperty('resData');
  });

  it.each([
    ['success as text', { success: 'true' }],
    ['token as a number', { token: 5 }],
    ['resData as a list', { resData: [] }],
    ['user_id as text', { resData: { user_id: '7' } }],
    ['a fractional status', { resData: { status: 1.5 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => VerifyOTPModel.fromJson(json)).toThrow(JsonShapeError);
  });

  it('does not look at the password or the code, whatever their type', () => {
    // Both types are the reverse of the fixture's, so a check on either would throw.
    expect(VerifyOTPModel.fromJson({ resData: { password: 1, otp: 'x' } }).resData).toBeDefined();
  });
});
