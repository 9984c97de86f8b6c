import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bubble, conversationPeople, openChat, send } from './conversation_phones';
import { appSuite, screenshot, settle } from './harness';

// Replies to media, a place and a contact: the replier long-presses each,
// answers, and the other side sees every quote attributed by sender and taps
// it to jump to the answered message, which lights up.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

const fromMaya = { fromUserId: 2, toUserId: 1 };
const fromDemo = { fromUserId: 1, toUserId: 2 };

/** Each answered message: who sends it, how its bubble is found, and what its quote reads on Maya's phone. */
const answered = [
  { reply: 're photo', from: fromMaya, delivery: { kind: 'image', url: '/assets/images/chat_back_img.svg' }, content: '.image-bubble', author: 'You', summary: '📷 Photo' },
  { reply: 're voice', from: fromMaya, delivery: { kind: 'audio', url: '/media/voice-note.m4a', audioTime: '00:00:12' }, content: '.voice-bubble', author: 'You', summary: '🔊 Audio' },
  { reply: 're document', from: fromMaya, delivery: { kind: 'document', url: '/media/1712345-Trip-Plan.pdf' }, content: '.document-bubble-card', author: 'You', summary: '📄 Document' },
  { reply: 're location', from: fromDemo, delivery: { kind: 'location', latitude: '59.3293', longitude: '18.0686' }, content: '.location-bubble', author: 'Demo User', summary: '📌 Location' },
  { reply: 're contact', from: fromDemo, delivery: { kind: 'contact', sharedContactName: 'lena berg', sharedContactNumber: '+46 70 555 0101' }, content: '.contact-bubble', author: 'Demo User', summary: 'Contact' },
] as const;

const original = (page: Page, content: string) => page.locator('.bubble-frame', { has: page.locator(content) }).first();
const quoteLines = (page: Page, reply: string) => bubble(page, reply).locator('.reply-quote > span').allTextContents();

async function replyTo(page: Page, content: string, text: string): Promise<void> {
  // A long press on the row (its time line), away from the bubble's own controls.
  await original(page, content).locator('.bubble-frame-time').click({ button: 'right' });
  await page.locator('.message-menu').getByRole('button', { name: 'Reply' }).click();
  await page.locator('.message-menu').waitFor({ state: 'detached' });
  await page.locator('.reply-preview').waitFor();
  await send(page, text);
  await bubble(page, text).waitFor();
}

test('replies to a photo, a voice note, a document, a place and a contact quote them by sender; a tap on a quote jumps to its message', async () => {
  const ids: number[] = [];
  for (const { from, delivery } of answered) ids.push((await suite.double.deliver({ ...from, text: '', ...delivery })).messageId);
  const [demo, other] = await Promise.all([demoUser(), maya({ store: { userdata: { isDarkMode: true } } })]);
  const a = await openChat(demo);
  const b = await openChat(other);

  for (const { content, reply } of answered) await replyTo(a, content, reply);
  // The replier sees the other side's messages under Maya's name, their own as "You".
  expect(await quoteLines(a, 're photo')).toEqual(['Maya Lindqvist', '📷 Photo']);
  expect(await quoteLines(a, 're contact')).toEqual(['You', 'Contact']);
  await settle(a);
  await screenshot(a, 'replies-sent-light');

  for (const { reply, author, summary } of answered) {
    await bubble(b, reply).waitFor();
    expect(await quoteLines(b, reply)).toEqual([author, summary]);
  }
  await settle(b);
  await screenshot(b, 'replies-received-dark');

  for (const { reply, content } of answered) {
    await bubble(b, reply).locator('.reply-quote').click();
    const target = original(b, content);
    await expect.poll(() => target.evaluate((row) => getComputedStyle(row).backgroundColor)).toBe('rgb(0, 194, 152)');
    const box = await target.boundingBox();
    expect(box && box.y + box.height > 0 && box.y < (b.viewportSize()?.height ?? 0)).toBe(true);
    if (content === '.image-bubble') await screenshot(b, 'replies-jump-dark');
    // The highlight ends after 2 s.
    await expect.poll(() => target.evaluate((row) => getComputedStyle(row).backgroundColor), { timeout: 4000 }).not.toBe('rgb(0, 194, 152)');
  }

  // Replies whose own content is media: each kind drawn under its quote, the voice note as the compact player.
  // Each side gets them from the other: a sender's own deliveries are not announced to them.
  for (const from of [fromMaya, fromDemo]) {
    for (const [index, { delivery }] of answered.entries()) await suite.double.deliver({ ...from, text: '', ...delivery, replyId: ids[(index + 1) % ids.length] });
  }
  await expect.poll(() => a.locator('.reply-bubble .reply-content-audio, .reply-bubble .reply-content-contact, .reply-bubble .reply-content-document').count()).toBe(3);
  expect(await a.locator('.reply-bubble .voice-bubble').count()).toBe(0);
  // The address gives no PDF: the shared answer, not a download of the reply's own.
  await expect.poll(() => a.locator('.reply-content-document-info').textContent(), { timeout: 10000 }).toBe('0 Page - Unknown');
  await settle(a);
  await screenshot(a, 'replies-media-light');
  await b.locator('.conversation-message-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await b.locator('.reply-content-contact').waitFor();
  await settle(b);
  await screenshot(b, 'replies-media-dark');
});
