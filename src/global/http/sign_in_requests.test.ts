/*
 * Runs both code-sending requests against a faked fetch and checks three sides of them: the result
 * each kind of reply maps to, what goes out, and what reaches the log. Before each test the app is
 * reset and a token stored, so a request that attached it would fail the header check. The last
 * test calls the failure message directly and reads the snack bar slot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFetch, logged, resetApp, type FakeReply } from '../../test/helpers';
import { box } from '../store/local_store';
import { registerEmail, registerPhone, showSendFailure } from './sign_in_requests';
import { snackBarSlot } from '../common_widget/toast';

beforeEach(async () => {
  await resetApp();
  await box('userdata').put('authToken', 'stale-token');
});

const phone = { country_code: '+1', phone_number: '2025550100', country_full_name: 'United States of America', country: 'US' };

describe('sign-in requests', () => {
  // 429 counts with the 5xx replies although it is a 4xx, while 401 stays an ordinary refusal
  // because these calls pass no `on401` handler.
  it.each<[string, FakeReply, unknown]>([
    ['200', { status: 200, body: { success: true } }, { kind: 'sent' }],
    ['422', { status: 422, body: { message: 'Invalid' } }, { kind: 'refused', status: 422, body: '{"message":"Invalid"}' }],
    ['401', { status: 401, body: 'no' }, { kind: 'refused', status: 401, body: 'no' }],
    ['500', { status: 500, body: '<html>' }, { kind: 'serverFailure', status: 500 }],
    ['429', { status: 429 }, { kind: 'serverFailure', status: 429 }],
    ['a network error', { networkError: true }, { kind: 'failed' }],
  ])('on %s: phone and e-mail give the same result', async (_case, reply, result) => {
    fakeFetch({ 'register-phone': reply, 'register-email': reply });
    expect(await registerPhone(phone)).toEqual(result);
    expect(await registerEmail('a@b.com')).toEqual(result);
  });

  it('send multipart fields in order, no token, and log neither number nor address', async () => {
    const calls = fakeFetch({ 'register-phone': { status: 200 }, 'register-email': { status: 200 } });
    await registerPhone(phone);
    // The two optional fields are left out: `undefined` values must be dropped before the form is
    // built, since FormData would send them as the text "undefined".
    await registerPhone({ country_code: '+44', phone_number: '7700900123' });
    await registerEmail('a@b.com');
    const fields = calls.map((call) => [...(call.body as FormData).entries()]);
    expect(fields).toEqual([
      Object.entries(phone),
      [
        ['country_code', '+44'],
        ['phone_number', '7700900123'],
      ],
      [['email_id', 'a@b.com']],
    ]);
    for (const call of calls) {
      expect(call.method).toBe('POST');
      expect(call.headers).toEqual({ accept: 'application/json' });
    }
    // One line per phone call shows that logging took place, so the empty result below means more
    // than an empty log.
    expect(logged('register-phone')).toHaveLength(2);
    expect([...logged('2025550100'), ...logged('a@b.com')]).toEqual([]);
  });

  it('report a sending failure in a top snack bar', () => {
    showSendFailure();
    expect(snackBarSlot.current).toMatchObject({ title: 'Error', text: 'Something went wrong while sending OTP', position: 'top' });
  });
});
