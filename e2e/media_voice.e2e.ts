/*
 * Records voice notes and checks two things separately: what reaches the conversation, and what
 * becomes of the microphone. For the second, watchMicrophone wraps getUserMedia in the page and
 * collects the tracks; trackStates and expectMicrophoneReleased read that list afterwards. The
 * wrapper therefore has to be installed after the chat is open and before the first recording. The
 * last test replaces the permission query in the same way.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { recordingSheet, recordVoice } from './composer_roads';
import { conversationPeople, openChat } from './conversation_phones';
import { appSuite, screenshot } from './harness';

// Voice notes from one phone to the other with Chromium's fake microphone:
// the note plays on the other side, and the microphone is released however
// the recording sheet goes away.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

/** Keeps every microphone track the page opens, so the test can see whether they ended. */
async function watchMicrophone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: MediaStreamTrack[] = [];
    // The list hangs on window because later evaluate calls cannot reach this closure.
    (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks = opened;
    // Browsers refuse getUserMedia when it is called without its MediaDevices object, hence the
    // bind.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // The page receives the very same track objects, so a track it stops shows up here as
      // "ended".
      opened.push(...stream.getTracks());
      return stream;
    };
  });
}

const trackStates = (page: Page) => page.evaluate(() => (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks.map((track) => track.readyState));

async function expectMicrophoneReleased(page: Page, opened: number): Promise<void> {
  await recordingSheet(page).waitFor({ state: 'detached' });
  // Nothing is ever taken off the list, so a length above the expected one means that the
  // microphone was opened again.
  await expect.poll(() => trackStates(page)).toHaveLength(opened);
  await expect.poll(async () => (await trackStates(page)).every((state) => state === 'ended')).toBe(true);
}

test('a voice note of three seconds reaches the other person and plays there', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya({ store: { userdata: { isDarkMode: true } } })]);
  const a = await openChat(demo);
  const b = await openChat(other);
  await watchMicrophone(a);
  await recordVoice(a, 3);
  await screenshot(a, 'voice-sheet-recording-light');
  await recordingSheet(a).getByRole('button', { name: 'Send' }).click();
  await recordingSheet(a).waitFor({ state: 'detached' });
  // Read once, without polling: when the sheet has gone, the tracks must have ended already.
  expect((await trackStates(a)).every((state) => state === 'ended')).toBe(true);

  const received = b.locator('.bubble-frame', { has: b.locator('.voice-bubble') }).last();
  await received.waitFor({ timeout: 15_000 });
  // Recording runs on while the screenshot is taken and Send is clicked, so a fourth second may be
  // counted.
  expect(await received.locator('.voice-bubble-time').textContent()).toMatch(/^00:00:0[34]$/);
  await a.locator('.voice-bubble').last().waitFor();
  await screenshot(a, 'voice-bubble-light');
  await screenshot(b, 'voice-bubble-dark');

  await received.getByRole('button', { name: 'Play' }).click();
  await received.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 10_000 });
  const progress = () => received.getByRole('progressbar').getAttribute('aria-valuenow');
  // A missing attribute becomes Number(null), which is 0, so the poll simply goes on until there
  // is real progress.
  await expect.poll(async () => Number(await progress()), { timeout: 10_000 }).toBeGreaterThan(0);
  await screenshot(b, 'voice-bubble-playing-dark');
  // At its end the note rewinds and the button offers to play again.
  await received.getByRole('button', { name: 'Play' }).waitFor({ timeout: 15_000 });
});

test('cancel and the back key release the microphone and send nothing', async () => {
  const demo = await demoUser({ store: { userdata: { isDarkMode: true } } });
  const a = await openChat(demo);
  await watchMicrophone(a);
  const voiceNotes = () => a.locator('.voice-bubble').count();
  const before = await voiceNotes();

  await recordVoice(a, 1);
  await screenshot(a, 'voice-sheet-recording-dark');
  await recordingSheet(a).getByRole('button', { name: 'Cancel' }).click();
  // The list grows over both recordings, so the check after going back covers the tracks of the
  // cancelled one too.
  const afterCancel = (await trackStates(a)).length;
  await expectMicrophoneReleased(a, afterCancel);

  await recordVoice(a, 1);
  await a.goBack();
  await expectMicrophoneReleased(a, (await trackStates(a)).length);
  // Going back must close the sheet alone and leave the chat screen standing.
  expect(await a.locator('[data-screen="SingleChatMsg"]').count()).toBe(1);
  // Absence cannot be polled for: a note sent by mistake would need time to appear, so the test
  // allows it 1.5 seconds before counting.
  await a.waitForTimeout(1500);
  expect(await voiceNotes()).toBe(before);
});

test('where the browser cannot report the microphone’s state, the allowed microphone records and no toast shows', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  await a.evaluate(() => {
    // Queries for other permissions still reach the browser's own method, bound for the same
    // reason as getUserMedia above. Only the microphone query is rejected, as in a browser that
    // does not know that name.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('microphone' as PermissionName) ? Promise.reject(new TypeError('not a valid permission name')) : query(descriptor);
  });
  const before = await b.locator('.voice-bubble').count();
  await recordVoice(a, 2);
  // The toast is looked for during the recording and again after the note has arrived, since
  // either moment could raise it.
  expect(await a.getByText('No microphone permission').count()).toBe(0);
  await recordingSheet(a).getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => b.locator('.voice-bubble').count(), { timeout: 15_000 }).toBe(before + 1);
  expect(await a.getByText('No microphone permission').count()).toBe(0);
});
