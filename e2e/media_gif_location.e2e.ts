/*
 * Sends a GIF and a place through the attachment sheet and reads the outcome from the messages the
 * double has stored, not from the sender's bubbles. Storing finishes some time after the click, so
 * both tests poll lastKind until the record shows up. The location test then opens the receiving
 * side twice, once per theme, on that same message.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { attach } from './composer_roads';
import { conversationPeople, openChat, withMaya } from './conversation_phones';
import { appSuite, screenshot } from './harness';

// The GIF and location roads against the double's own GIF, places and map
// services: one person sends, the other sees.

const suite = appSuite();
/**
 * demoUser is the sender in both tests, while maya is opened only to look at the location bubble.
 */
const { demoUser, maya } = conversationPeople(suite);

const position = { latitude: 51.5007, longitude: -0.1246 };

/** Waits until the picture has loaded and answers its natural width. */
async function loadedWidth(page: Page, selector: string): Promise<number> {
  const image = page.locator(selector).first();
  await image.waitFor();
  // An image that failed to load is complete as well, so the width above 0 is what tells a decoded
  // picture from a broken one.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return image.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

/**
 * Answers the last record of the kind in the order the double lists them, or undefined while there
 * is none, hence the optional chaining in the callers.
 */
const lastKind = async (kind: string) => (await suite.double.messages(withMaya, 1)).filter((record) => record.message_type === kind).at(-1);

test('a GIF chosen from the trending sheet is downloaded and sent as the GIF itself', async () => {
  const a = await openChat(await demoUser());
  await attach(a, 'gif');
  // A fourth tile shows that the list is longer than one, so the count of 1 after typing "ocean"
  // is the search's doing.
  await a.locator('.gif-picker-item').nth(3).waitFor();
  expect(await loadedWidth(a, '.gif-picker-item img')).toBe(48);
  await screenshot(a, 'gif-picker-light');
  await a.locator('.gif-picker-search').fill('ocean');
  await expect.poll(() => a.locator('.gif-picker-item').count()).toBe(1);
  await a.locator('.gif-picker-item[data-gif-id="ocean"]').click();
  await a.locator('.gif-picker').waitFor({ state: 'detached' });
  await expect.poll(async () => String((await lastKind('gif'))?.url ?? '')).toMatch(/\.gif$/);
  const sent = await a.request.get(String((await lastKind('gif'))?.url));
  expect([sent.status(), sent.headers()['content-type']]).toEqual([200, 'image/gif']);
  // The header only claims a type; the six signature bytes show that the body really is a GIF.
  expect((await sent.body()).subarray(0, 6).toString('latin1')).toBe('GIF89a');
});

test('a place picked from where the user stands reaches the other person as a map', async () => {
  const demo = await demoUser();
  // A grant holds for one origin. It and the fixed position are in place before the location
  // screen opens.
  await demo.context.grantPermissions(['geolocation'], { origin: suite.double.url });
  await demo.context.setGeolocation(position);
  const a = await openChat(demo);
  await attach(a, 'location');
  await demo.waitForScreen('SelectLocation');
  await a.getByText('Library', { exact: false }).first().waitFor();
  // getAttribute gives src as written, possibly relative, and a relative address needs a base to
  // be parsed.
  const mapUrl = new URL(String(await a.locator('.select-location-map img').getAttribute('src')), suite.double.url);
  expect([mapUrl.searchParams.get('lat'), mapUrl.searchParams.get('lng')]).toEqual([String(position.latitude), String(position.longitude)]);
  await loadedWidth(a, '.select-location-map img');
  await a.getByText('Unnamed location').first().waitFor();
  await screenshot(a, 'select-location');
  await a.getByText('Tap to select this location').click();
  await demo.waitForScreen('SingleChatMsg');
  // The record holds coordinates as text, so 51.5007 is compared as "51.5007".
  await expect.poll(async () => (await lastKind('location'))?.latitude).toBe(String(position.latitude));
  expect((await lastKind('location'))?.longitude).toBe(String(position.longitude));

  for (const dark of [false, true]) {
    // The theme is part of the seeded store, so each look needs its own phone, and the light one
    // is closed before the dark one opens.
    const other = await maya(dark ? { store: { userdata: { isDarkMode: true } } } : undefined);
    const b = await openChat(other);
    const bubble = b.locator('.location-bubble').last();
    await bubble.scrollIntoViewIfNeeded();
    expect(await loadedWidth(b, '.location-bubble-map > img')).toBeGreaterThan(0);
    expect(await bubble.getByRole('button', { name: 'View Location' }).count()).toBe(1);
    await screenshot(b, dark ? 'location-bubble-dark' : 'location-bubble-light');
    await other.close();
  }
});
