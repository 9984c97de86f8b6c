/*
 * Checks the GIF, places and map-picture functions together with the service layer they share,
 * with `fetch` replaced by a stub that records addresses. Requests are judged by the recorded
 * address taken apart again, replies by what the functions return. Settings are passed into each
 * call, so the app's own configuration plays no part. The key is checked from both sides: it has
 * to be in the query, and must not appear in the log or in an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '../global/log/log_service';
import { resetApp } from '../test/helpers';
import { searchGifs, trendingGifs } from './gif_search';
import { mapPictureUrl } from './map_pictures';
import { nearbyPlaces } from './places';
import { serviceReady } from './web_service';

/**
 * The `&` makes the key differ from its encoded form, `S3CRET%26KEY`. Left unencoded it would
 * split the query, and blanking out one form alone would leave the other readable.
 */
const key = 'S3CRET&KEY';
const settings = { base: 'https://services.example.test/v1', key };

/**
 * Takes a function and not a Response, so a reply can also be a rejection, as in the case without
 * a network.
 */
function stubFetch(reply: () => Promise<Response>): string[] {
  const urls: string[] = [];
  globalThis.fetch = vi.fn((input: RequestInfo | URL) => {
    urls.push(String(input));
    return reply();
  }) as typeof fetch;
  return urls;
}

const json = (body: unknown, status = 200) => () => Promise.resolve(new Response(JSON.stringify(body), { status }));

/**
 * Query values come back decoded, so the tests can list them as plain text.
 */
function parts(url: string | undefined) {
  const parsed = new URL(url ?? '');
  return { at: parsed.origin + parsed.pathname, query: Object.fromEntries(parsed.searchParams) };
}

beforeEach(async () => {
  await resetApp();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the GIF, places and map-picture services', () => {
  // The search text holds `&` and `?`, which would change the query's shape if they were not
  // encoded.
  it.each([
    ['trending', () => trendingGifs(12, settings), '/gifs/trending', { limit: '12' }],
    ['search', () => searchGifs('cat & dog?', 8, settings), '/gifs/search', { q: 'cat & dog?', limit: '8' }],
    ['nearby places', () => nearbyPlaces(10.5, -73.25, settings), '/places/nearby', { lat: '10.5', lng: '-73.25' }],
  ])('asks %s under the base with the query and the key, encoded', async (_name, ask, path, query) => {
    const urls = stubFetch(json({ results: [] }));
    await ask();
    expect(parts(urls[0])).toEqual({ at: `https://services.example.test/v1${path}`, query: { ...query, key } });
  });

  it('reads GIFs, falling back to the original for a missing preview and dropping those without an original', async () => {
    // The second entry also lacks a size, which reads as 0 × 0. The third has a preview but no
    // original, and the last is not a record, so both are dropped.
    stubFetch(
      json({
        results: [
          { id: 'a', preview_url: 'p.gif', original_url: 'o.gif', width: 48, height: 40 },
          { id: 'b', original_url: 'only.gif' },
          { id: 'c', preview_url: 'p.gif' },
          'junk',
        ],
      }),
    );
    expect(await trendingGifs(5, settings)).toEqual([
      { id: 'a', previewUrl: 'p.gif', originalUrl: 'o.gif', width: 48, height: 40 },
      { id: 'b', previewUrl: 'only.gif', originalUrl: 'only.gif', width: 0, height: 0 },
    ]);
  });

  it('reads the places around a point and the point’s own address, skipping places without coordinates', async () => {
    // The second place has a name but no coordinates, which is not enough to keep it.
    stubFetch(json({ address: '1 Main St', results: [{ name: '', address: 'x', latitude: 1, longitude: 2 }, { name: 'No point' }] }));
    expect(await nearbyPlaces(1, 2, settings)).toEqual({ address: '1 Main St', places: [{ name: '', address: 'x', latitude: 1, longitude: 2 }] });
  });

  // The two failures could carry the key differently: the refusal's text is built from the request
  // address, which is cut at the `?`, while the network error already holds the key in its encoded
  // form.
  it.each([
    ['a refusal', json({ error: 'Invalid key' }, 403), 'HTTP 403'],
    ['no network', () => Promise.reject(new TypeError(`Failed to fetch ${settings.base}/gifs?key=${encodeURIComponent(key)}`)), 'Failed to fetch'],
  ])('fails on %s and keeps the key out of the log and the error', async (_name, reply, text) => {
    stubFetch(reply);
    // Turns the rejection into a value. If the call succeeded, `failure` would be the GIF list and
    // the next check would fail.
    const failure = await trendingGifs(5, settings).catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    // Joins the error's message and the log lines, so one search for the key covers both.
    const said = [(failure as Error).message, ...appLog.lines.map((line) => line.text)].join('\n');
    expect(said).toContain(text);
    expect(said).not.toContain(key);
    expect(said).not.toContain(encodeURIComponent(key));
  });

  it('builds the map picture’s address, and none when the service is not set up', () => {
    const picture = { latitude: 48.85, longitude: 2.35, zoom: 15, width: 500, height: 260 };
    expect(parts(mapPictureUrl(picture, settings) ?? undefined)).toEqual({
      at: 'https://services.example.test/v1/maps/static',
      query: { lat: '48.85', lng: '2.35', zoom: '15', w: '500', h: '260', key },
    });
    // Either missing half gives null and not a partial address, so a caller has to handle the case
    // of no picture.
    expect([mapPictureUrl(picture, { ...settings, key: '' }), mapPictureUrl(picture, { ...settings, base: '' })]).toEqual([null, null]);
  });

  it.each([
    [settings, true],
    [{ base: '', key }, false],
    [{ base: settings.base, key: '' }, false],
  ])('counts %o as set up: %s', (given, ready) => {
    expect(serviceReady(given)).toBe(ready);
  });
});
