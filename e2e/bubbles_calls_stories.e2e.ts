/*
 * Seeds five messages straight into the service double and checks how the demo user's chat draws
 * them. Both tests go through seedAndOpen, which delivers the seeds, signs the demo user in, opens
 * the chat and returns the message ids. The first test checks wording, icons, size and clicks; the
 * dark one takes a screenshot.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationPeople, openChat } from './conversation_phones';
import type { Phone } from './browser';
import type { Delivery } from './double';
import { appSuite, screenshot } from './harness';

// Call cards, story replies and GIFs as the double delivers them into the
// demo user's chat with Maya.

const suite = appSuite();
const { demoUser } = conversationPeople(suite);

const fromDemo = { fromUserId: 1, toUserId: 2 };
const fromMaya = { fromUserId: 2, toUserId: 1 };
/**
 * The first test takes the ids apart by position, so a new entry belongs at the end.
 */
const seeded: Delivery[] = [
  { ...fromDemo, kind: 'audio_call', text: '0,0,1' },
  { ...fromMaya, kind: 'video_call', text: '1,0,0,2' },
  { ...fromMaya, kind: 'status', text: 'Lovely view', statusId: 5, statusText: 'Sunset walk', statusUrl: '/api/gifs/file/sunrise.gif' },
  { ...fromDemo, kind: 'status', text: 'Where is this?', statusId: 6, statusText: 'Harbour', statusUrl: '/api/gifs/file/ocean.gif' },
  { ...fromMaya, kind: 'gif', text: '', url: '/api/gifs/file/forest.gif' },
];

async function seedAndOpen(dark: boolean): Promise<{ phone: Phone; page: Page; ids: number[] }> {
  const ids: number[] = [];
  // Delivered one after another, so ids[i] belongs to seeded[i].
  for (const delivery of seeded) ids.push((await suite.double.deliver(delivery)).messageId);
  const demo = await demoUser(dark ? { store: { userdata: { isDarkMode: true } } } : undefined);
  const page = await openChat(demo);
  await page.locator('.image-bubble img.image-bubble-picture').waitFor();
  // Playwright counts nth from zero, so this holds until the second story picture shows.
  await page.locator('.status-bubble-picture img').nth(1).waitFor();
  return { phone: demo, page, ids };
}

/**
 * Found by id because the GIF's text is empty and gives nothing to search for.
 */
const row = (page: Page, id: number) => page.locator(`.bubble-frame[data-message-id="${id}"]`);

test('call cards, story replies and a GIF read as their records say', async () => {
  const { phone, page, ids } = await seedAndOpen(false);
  const [audio, video, theirReply, ownReply, gif] = ids.map((id) => row(page, id));
  expect(await audio!.locator('.call-bubble-texts').innerText()).toBe('Audio Call\nNo answer');
  expect(await audio!.locator('.call-bubble img').getAttribute('src')).toBe('/assets/icons/outgoing_audio_call.svg');
  expect(await video!.locator('.call-bubble-texts').innerText()).toBe('Missed Video Call');
  expect(await video!.locator('.call-bubble img').getAttribute('src')).toBe('/assets/icons/missed_video_call.svg');

  // The owner line says whose story was answered, not who replied: Maya's reply quotes the demo
  // user's story and reads "You", the demo user's reply names Maya.
  expect(await theirReply!.locator('.status-bubble-owner').innerText()).toBe('You');
  expect(await theirReply!.locator('.status-bubble-caption').innerText()).toBe('Sunset walk');
  expect(await ownReply!.locator('.status-bubble-owner').innerText()).toMatch(/^Maya/);
  expect(await ownReply!.locator('.bubble-frame-tick').count()).toBe(1);
  expect(await gif!.locator('.image-bubble').boundingBox()).toMatchObject({ width: 146, height: 146 });
  await screenshot(page, 'calls-stories-light');

  // A held call card opens no menu; the GIF opens full screen.
  await audio!.locator('.call-bubble').click({ button: 'right' });
  // A menu that stays away cannot be waited for, so it gets 300 ms to appear before the count.
  await page.waitForTimeout(300);
  expect(await page.locator('.message-menu').count()).toBe(0);
  await gif!.locator('.image-bubble').click();
  await phone.waitForScreen('ImageView');
});

test('call cards and story replies in the dark theme', async () => {
  const { page } = await seedAndOpen(true);
  await screenshot(page, 'calls-stories-dark');
});
