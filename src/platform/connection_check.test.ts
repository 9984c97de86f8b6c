/*
 * Pins down how the probe reads its outcome: an HTTP answer of 200, 404 or 500 counts as online, a
 * rejected request as offline. Each case fakes fetch first, then awaits the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../test/helpers';
import { hasInternetConnection } from './connection_check';

describe('hasInternetConnection', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a 200', { status: 200 }],
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
  ])('counts %s from the app\'s own server as online', async (_name, reply) => {
    const calls = fakeFetch({ '': reply });
    await expect(hasInternetConnection()).resolves.toBe(true);
    // Comparing the whole call list also fails the case on a second request or another method.
    expect(calls.map((call) => [call.method, call.url])).toEqual([['HEAD', `${location.origin}/`]]);
  });

  it('counts a network failure as offline', async () => {
    fakeFetch({ '': { networkError: true } });
    await expect(hasInternetConnection()).resolves.toBe(false);
  });

  it('asks the service even when the browser says it is offline, since a closed network may still reach it', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fakeFetch({ '': { status: 200 } });
    await expect(hasInternetConnection()).resolves.toBe(true);
  });
});
