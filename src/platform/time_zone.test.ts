/*
 * Checks the time-zone lookup with `fetch` replaced by a stub and the browser's location objects
 * defined by hand. One group calls `_getTimeZoneFromApi` directly and covers the request address,
 * the replies that end the lookup, the retries and the key staying out of the log. The other goes
 * through `deviceTimeZone` and covers the fallback to the browser's zone. A test installs its stub
 * before the call, and the retry tests move a fake clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '../global/log/log_service';
import { logged, resetApp } from '../test/helpers';
import { browserTimeZone, deviceTimeZone, _getTimeZoneFromApi } from './time_zone';

/**
 * The key is a distinctive text, so a log line that contains it can have got it from these
 * settings.
 */
const settings = { mapsKey: 'SECRET-KEY', mapsApiHost: 'https://maps.example.test' };
const position = { latitude: 48.8566, longitude: 2.3522 };

type Answer = () => Promise<Response>;

/**
 * Gives the nth request the nth answer and repeats the last answer after that: with one answer,
 * requests 1, 2 and 3 each read index 0. With no answers the index is -1, nothing is found and the
 * request rejects. The returned array is live and grows as requests come in.
 */
function stubFetch(...answers: Answer[]): string[] {
  const urls: string[] = [];
  globalThis.fetch = vi.fn((input: RequestInfo | URL) => {
    urls.push(String(input));
    const answer = answers[Math.min(urls.length, answers.length) - 1];
    return answer ? answer() : Promise.reject(new Error('unexpected request'));
  }) as typeof fetch;
  return urls;
}

/**
 * Makes a new Response per call, because a body can be read once and a repeated answer would fail
 * on its second read.
 */
const json = (body: unknown, status = 200): Answer => () => Promise.resolve(new Response(JSON.stringify(body), { status }));
const offline: Answer = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Does not settle even on an abort, since the stub drops the signal; ending the try is left to
 * `withinTime`.
 */
const never: Answer = () => new Promise<Response>(() => undefined);

function allowLocation(): void {
  // `configurable` lets the clean-up delete the property, and lets the refused case below define
  // `permissions` a second time.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: () => Promise.resolve({ state: 'granted' }) },
  });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (success: PositionCallback) =>
        success({ coords: { latitude: position.latitude, longitude: position.longitude } } as GeolocationPosition),
    },
  });
}

beforeEach(async () => {
  await resetApp();
});

// The case without location depends on this clean-up: a leftover `geolocation` would carry it past
// the first check in `_getCurrentLocation`.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

function noKeyInLog(): void {
  expect(appLog.lines.filter((line) => line.text.includes(settings.mapsKey))).toEqual([]);
}

describe('the time-zone lookup', () => {
  it('asks the maps host with the position, the time and the key, and answers the zone id', async () => {
    // The clock stands 900 ms past the second, so the expected 1740830400 shows that the timestamp
    // is floored; rounding would give 1740830401.
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00.900Z') });
    const urls = stubFetch(json({ status: 'OK', timeZoneId: 'Europe/Paris' }));
    await expect(_getTimeZoneFromApi(position, settings)).resolves.toBe('Europe/Paris');
    const url = new URL(urls[0] ?? '');
    expect(url.origin + url.pathname).toBe('https://maps.example.test/maps/api/timezone/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({ location: '48.8566,2.3522', timestamp: '1740830400', key: 'SECRET-KEY' });
  });

  it.each([
    ['a non-OK status', json({ status: 'REQUEST_DENIED' }), 'API returned non-OK status: REQUEST_DENIED'],
    ['an HTTP error', json({}, 500), 'Failed to get time zone data: 500'],
  ])('gives up after one request on %s', async (_, answer, line) => {
    // These replies make `oneTry` return null instead of throwing, so the retry loop ends at once
    // and real timers will do.
    const urls = stubFetch(answer);
    await expect(_getTimeZoneFromApi(position, settings)).resolves.toBeNull();
    expect(urls).toHaveLength(1);
    expect(logged(line)).toHaveLength(1);
  });

  it.each([
    ['unreachable', offline, 'Network error: Failed to fetch', 0],
    ['silent', never, 'Timeout error: No answer within 10 s', 10_000],
  ])('tries 3 times, 2 s apart, when the service is %s', async (_, answer, line, tryMillis) => {
    vi.useFakeTimers();
    const urls = stubFetch(answer);
    // Not awaited yet: the promise settles after pauses on the fake clock, which stands still
    // until the lines below move it.
    const result = _getTimeZoneFromApi(position, settings);
    // A silent service is asked at 0, 12 and 24 s: each try takes 10 s and is followed by a 2 s
    // pause. An unreachable one fails at once, so its requests go out at 0, 2 and 4 s.
    await vi.advanceTimersByTimeAsync(tryMillis);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(tryMillis + 2000);
    expect(urls).toHaveLength(3);
    // Moves the clock by another whole try and pause, long enough for a fourth request to show up
    // if the loop made one.
    await vi.advanceTimersByTimeAsync(tryMillis + 2000);
    await expect(result).resolves.toBeNull();
    expect(urls).toHaveLength(3);
    expect(logged(line)).toHaveLength(3);
    noKeyInLog();
  });

  it('keeps the key out of an error text that holds the address', async () => {
    // A plain Error is neither a timeout nor a TypeError, so it takes the "Unexpected error"
    // wording, with the key inside the text that has to be cleaned.
    stubFetch(() => Promise.reject(new Error(`bad reply from ${settings.mapsApiHost}?key=${settings.mapsKey}`)));
    vi.useFakeTimers();
    const result = _getTimeZoneFromApi(position, settings);
    // Two pauses of 2 s lie between the three tries, so 5 s is enough to reach the end.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBeNull();
    expect(logged('Unexpected error: bad reply')).toHaveLength(3);
    noKeyInLog();
  });
});

describe("the device's time zone", () => {
  it('is the browser zone, without any request or location prompt, when no maps key is set', async () => {
    const urls = stubFetch();
    await expect(deviceTimeZone({ ...settings, mapsKey: '' })).resolves.toBe(browserTimeZone());
    expect(urls).toEqual([]);
  });

  it("is the maps service's zone of the current position", async () => {
    allowLocation();
    stubFetch(json({ status: 'OK', timeZoneId: 'Asia/Kolkata' }));
    await expect(deviceTimeZone(settings)).resolves.toBe('Asia/Kolkata');
  });

  it('is the browser zone when the lookup fails', async () => {
    allowLocation();
    // A non-OK reply gives null, not an error, so this goes through the `??` in `deviceTimeZone`
    // and not its catch.
    stubFetch(json({ status: 'ZERO_RESULTS' }));
    await expect(deviceTimeZone(settings)).resolves.toBe(browserTimeZone());
  });

  it.each([
    ['location is unavailable', () => undefined, 'Location services are disabled'],
    [
      'the location permission is refused for good',
      () => {
        allowLocation();
        // `geolocation` stays in place and just the permission answer changes, so it is the
        // refusal that ends the lookup.
        Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: () => Promise.resolve({ state: 'denied' }) } });
      },
      'Location permissions are permanently denied',
    ],
  ])('is the browser zone when %s', async (_, arrange, reason) => {
    arrange();
    const urls = stubFetch();
    await expect(deviceTimeZone(settings)).resolves.toBe(browserTimeZone());
    // The position is read before the lookup starts, so a failure there leaves nothing to ask the
    // maps service about.
    expect(urls).toEqual([]);
    expect(logged(`Error setting timezone, using default: ${reason}`)).toHaveLength(1);
  });
});
