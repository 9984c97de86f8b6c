/*
 * Makes a short clip, picks it on the sender's phone and follows it into the other phone's
 * full-screen player. Both sides are held to the same measure, a loaded preview of the clip's own
 * size. In the player, progress and pausing are read from the video element itself, while the
 * symbols and button names show that the controls keep up. The steps there form a chain: each
 * toggle starts from the state the one before it left.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationPeople, openChat } from './conversation_phones';
import { makeClip } from './fixtures/video/clip_maker';
import { appSuite, screenshot, settle } from './harness';

// A video from one phone to the other: it arrives with its first frame as
// preview picture, and plays full screen.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

/** The picture's own size once it has loaded. */
const loadedSize = (page: Page, selector: string) =>
  page.locator(selector).evaluate((image: HTMLImageElement) => (image.complete && image.naturalWidth > 0 ? `${image.naturalWidth}x${image.naturalHeight}` : ''));

test('a picked video goes with its first frame, and the other side plays it', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya({ store: { userdata: { isDarkMode: true } } })]);
  const a = await openChat(demo);
  const b = await openChat(other);
  // These numbers return below: 320 by 240 is the size expected of the preview, and 3 seconds is
  // the "00:03" in the player's last time label.
  const clip = await makeClip(a, { seconds: 3, width: 320, height: 240, bitrate: 400_000 });

  await a.getByRole('button', { name: 'Attachments' }).click();
  // The wait is set up before the click, because an event fired during the click would be missed
  // by a later listener.
  const chooser = a.waitForEvent('filechooser');
  await a.locator('.attachment-panel-tile[data-road="video"]').click();
  await (await chooser).setFiles([{ name: 'Clip.MP4', mimeType: 'video/mp4', buffer: clip.bytes }]);

  // Full size, from the picked file.
  await expect.poll(() => loadedSize(a, '.video-bubble-picture'), { timeout: 15_000 }).toBe('320x240');
  // The preview can show while the send is still under way, so the busy sign has to go before the
  // screenshot.
  await a.locator('.conversation-screen-busy').waitFor({ state: 'detached' });
  await settle(a);
  await screenshot(a, 'video-sent-light');

  await expect.poll(() => loadedSize(b, '.video-bubble-picture'), { timeout: 15_000 }).toBe('320x240');
  await settle(b);
  await screenshot(b, 'video-received-dark');

  await b.locator('.video-bubble').click();
  await b.locator('.video-view video').waitFor();
  expect(await b.locator('.video-view-title').textContent()).toBe('Demo User');
  // The time depends on when the test runs, so only its form is checked, such as "9:05 AM".
  expect(await b.locator('.video-view-subtitle').textContent()).toMatch(/^\d{1,2}:\d\d [AP]M$/);
  const played = () => b.locator('.video-view video').evaluate((video: HTMLVideoElement) => video.currentTime);
  // A position past half a second shows that frames advance, which the paused flag alone would
  // not.
  await expect.poll(played, { timeout: 10_000 }).toBeGreaterThan(0.5);
  expect(await b.locator('.video-view-time').last().textContent()).toBe('00:03');
  await screenshot(b, 'video-viewer-dark');

  const paused = () => b.locator('.video-view video').evaluate((video: HTMLVideoElement) => video.paused);
  await b.locator('.video-view').click();
  await b.locator('.video-view-symbol[data-symbol="play"]').waitFor();
  expect(await paused()).toBe(true);
  await b.waitForTimeout(700);
  await screenshot(b, 'video-viewer-paused-dark');
  // The keyboard reaches the same toggle: Enter resumes, Space pauses again.
  await b.getByRole('button', { name: 'Play' }).press('Enter');
  await expect.poll(paused).toBe(false);
  // The button is called Play while paused and Pause while playing, so finding it by name also
  // proves that the label followed the state.
  await b.getByRole('button', { name: 'Pause' }).press('Space');
  await expect.poll(paused).toBe(true);
  await b.locator('.video-view-symbol[data-symbol="play"]').waitFor();
  await screenshot(b, 'video-viewer-keyboard-dark');
  await b.getByRole('button', { name: 'Back' }).click();
  await b.locator('.video-view').waitFor({ state: 'detached' });
});
