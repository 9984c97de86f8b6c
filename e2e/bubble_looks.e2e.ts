/*
 * Sends messages through the double, opens the conversation on a phone seeded with a theme and
 * language, and measures what is drawn. `readTicks` does its work inside the page and returns
 * plain numbers and names, while the selection and jump-button tests compare rectangles through
 * `boxOf` and `overlap`. Messages are delivered before the demo phone opens, and each measurement
 * follows `settle`, so positions are not read while the page is still moving.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { arabic } from '../dev-server/translation_arabic';
import { boxOf, overlap } from './boxes';
import { bubble, conversationPeople, openChat, openGroup, withMaya } from './conversation_phones';
import { appSuite, screenshot, settle } from './harness';

// How the bubbles of a conversation are drawn, measured on the page in the
// light and dark themes and in Arabic: read ticks that can be seen and are
// cut by nothing, selection boxes beside the bubbles, never on them, and a
// list that leaves its newest message clear of the button that jumps there.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);
const weekendHike = 2;
/**
 * A string, as `lnId` is stored; the selection test also compares against it to pick the language
 * of the Delete label.
 */
const arabicId = '2';

/**
 * The order matters: later tests pick the light look as `looks[0]` and the Arabic one as
 * `looks[2]`. Each `look` also goes into screenshot names, so it has to be unique.
 */
const looks = [
  { look: 'light', isDarkMode: false, lnId: '1' },
  { look: 'dark', isDarkMode: true, lnId: '1' },
  { look: 'arabic-dark', isDarkMode: true, lnId: arabicId },
];

/**
 * A tick passes with a contrast of at least 3 and an empty `hidden`.
 */
interface TickReading {
  /** The tick's contrast against what it is drawn on. */
  contrast: number;
  /** Points of the tick that something else lies over, or that fall outside its bubble's rounded shape. */
  hidden: string[];
}

/** Every own read tick on screen, measured. */
function readTicks(page: Page): Promise<TickReading[]> {
  // The callback runs in the browser, so its helpers are defined inside it and only serialisable
  // values come back.
  return page.locator('.bubble-frame-tick').evaluateAll((ticks) => {
    // Turns `rgb(27, 29, 32)` into [27, 29, 32]; an `rgba` colour has its alpha as the fourth
    // number.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is not taken
    // into account.
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((value) => value / 255);
      const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // A colour without a fourth number counts as fully opaque. Anything above zero alpha passes,
    // so only a fully transparent background, `rgba(0, 0, 0, 0)`, is skipped.
    const opaque = (colour: string) => (channels(colour)[3] ?? 1) > 0;
    /** Whether the point lies within the element's box with its corners rounded. */
    const withinShape = (element: Element, x: number, y: number) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
      // Each entry holds a radius, the corner's position and the direction from that corner into
      // the box: 1 for right or down, -1 for left or up.
      const corners = [
        [style.borderTopLeftRadius, box.left, box.top, 1, 1],
        [style.borderTopRightRadius, box.right, box.top, -1, 1],
        [style.borderBottomLeftRadius, box.left, box.bottom, 1, -1],
        [style.borderBottomRightRadius, box.right, box.bottom, -1, -1],
      ] as const;
      return corners.every(([radius, cornerX, cornerY, inX, inY]) => {
        const r = Number.parseFloat(radius) || 0;
        const centreX = cornerX + inX * r;
        const centreY = cornerY + inY * r;
        // Multiplying by the inward direction makes one test serve all four corners: both products
        // are negative only in the square between the corner and the centre of its arc. With a
        // radius of 16 and the corner at (0, 0), the centre is (16, 16). Point (1, 1) is in that
        // square and about 21.2 from the centre, so it is cut off; (8, 8) is about 11.3 away and
        // inside. A radius of 0 leaves no such square.
        const inCorner = (x - centreX) * inX < 0 && (y - centreY) * inY < 0;
        return !inCorner || Math.hypot(x - centreX, y - centreY) <= r;
      });
    };
    return ticks.map((tick) => {
      // Climbs to the nearest ancestor that paints a background, since the tick's own parents may
      // be transparent. If none does, white is assumed below.
      let ground: Element | null = tick.parentElement;
      while (ground && !opaque(getComputedStyle(ground).backgroundColor)) ground = ground.parentElement;
      const fore = luminance(getComputedStyle(tick).fill);
      const back = luminance(ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)');
      // The WCAG contrast ratio, lighter over darker: 1 for equal colours, 1.05 / 0.05 = 21 for
      // white on black.
      const contrast = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
      const bubbleShape = tick.closest('.bubble-frame-bubble') ?? tick;
      const box = tick.getBoundingClientRect();
      // Corners are sampled one pixel inside the tick's box, as a point right on the edge could
      // hit a neighbour. Start means left and end means right, in Arabic too.
      const points = { 'top start': [box.left + 1, box.top + 1], 'top end': [box.right - 1, box.top + 1], 'bottom start': [box.left + 1, box.bottom - 1], 'bottom end': [box.right - 1, box.bottom - 1], centre: [box.left + box.width / 2, box.top + box.height / 2] };
      const hidden = Object.entries(points).flatMap(([name, [x = 0, y = 0]]) => {
        const top = document.elementFromPoint(x, y);
        // A hit on a shape inside the tick counts as the tick. Null means the point is outside the
        // viewport, so a tick scrolled out of view is reported as hidden.
        const covered = top === null || !(top === tick || tick.contains(top));
        return covered || !withinShape(bubbleShape, x, y) ? [name] : [];
      });
      return { contrast: Math.round(contrast * 100) / 100, hidden };
    });
  });
}

test.each(looks)('every own read tick stands out from its bubble by 3:1 and nothing cuts it ($look)', async ({ look, isDarkMode, lnId }) => {
  const reacted = await suite.double.deliver({ fromUserId: 1, conversationId: withMaya, text: 'With a reaction' });
  await suite.double.api('give-reaction', { as: 2, form: { message_id: String(reacted.messageId), conversation_id: String(withMaya), reaction: '👍' } });
  await suite.double.deliver({ fromUserId: 1, conversationId: withMaya, text: '', kind: 'document', url: '/media/1712345-Trip-Plan.pdf' });
  await suite.double.deliver({ fromUserId: 1, conversationId: withMaya, text: '', kind: 'contact', sharedContactName: 'lena berg', sharedContactNumber: '+46 70 555 0101' });
  // Maya reads those; the last one comes after she has left the chat.
  const other = await maya();
  await openChat(other);
  await bubble(other.page, 'With a reaction').waitFor();
  await other.page.getByRole('button', { name: 'Back' }).click();
  // Maya must be back on the chat list before the next message is sent, or it could be read at
  // once and leave no unread tick to measure.
  await other.page.locator('.chats-tab').waitFor();
  await suite.double.deliver({ fromUserId: 1, conversationId: withMaya, text: 'ok' });
  const phone = await demoUser({ store: { userdata: { isDarkMode, lnId } } });
  const page = await openChat(phone);
  await bubble(page, 'With a reaction').locator('.reaction-badge').waitFor();
  await bubble(page, 'ok').waitFor();
  await settle(page);
  await screenshot(page, `bubble-ticks-${look}`);
  const ticks = await readTicks(page);
  // Read ones and an unread one.
  expect(new Set(await page.locator('.bubble-frame-tick').evaluateAll((found) => found.map((tick) => tick.getAttribute('data-tick-color')))).size).toBe(2);
  // Guards the checks below, which would pass on an empty list. Four messages are sent above, so
  // five also takes in an earlier one of the chat.
  expect(ticks.length).toBeGreaterThanOrEqual(5);
  for (const tick of ticks) expect(tick.contrast).toBeGreaterThanOrEqual(3);
  // Compared as a list of names, so a failure tells which points are hidden.
  expect(ticks.flatMap((tick) => tick.hidden)).toEqual([]);
});

test.each([
  { chat: 'one-to-one', conversationId: withMaya, ...looks[0]! },
  { chat: 'group', conversationId: weekendHike, ...looks[0]! },
  { chat: 'group', conversationId: weekendHike, ...looks[2]! },
])('while selecting, every box stands beside its bubble, documents too ($chat, $look)', async ({ chat, conversationId, look, isDarkMode, lnId }) => {
  // Both users send a document and a text, so boxes are measured beside own and received bubbles
  // alike.
  for (const from of [1, 2]) {
    await suite.double.deliver({ fromUserId: from, conversationId, text: '', kind: 'document', url: '/media/1712345-Trip-Plan.pdf' });
    await suite.double.deliver({ fromUserId: from, conversationId, text: `A text from ${from}` });
  }
  const phone = await demoUser({ store: { userdata: { isDarkMode, lnId } } });
  const page = conversationId === withMaya ? await openChat(phone) : await openGroup(phone, conversationId);
  await bubble(page, 'A text from 2').locator('.bubble-frame-bubble').click({ button: 'right' });
  // Delete in the message's menu is what starts selecting; its label follows the phone's language.
  await page.locator('.message-menu').getByRole('button', { name: lnId === arabicId ? arabic.Delete : 'Delete', exact: true }).click();
  await page.locator('.bubble-frame-select').first().waitFor();
  await settle(page);
  await screenshot(page, `bubble-selection-${chat}-${look}`);
  const rows = page.locator('.bubble-frame:has(> .bubble-frame-select)');
  const count = await rows.count();
  // One document from each user. This makes sure both are among the rows measured below.
  expect(await page.locator('.bubble-frame:has(> .bubble-frame-select) .document-bubble-card').count()).toBe(2);
  for (let row = 0; row < count; row += 1) {
    // `boxOf` throws for anything not drawn, so a missing box or bubble fails here instead of
    // passing as no overlap.
    const [mark, shape] = await Promise.all([boxOf(rows.nth(row).locator('> .bubble-frame-select')), boxOf(rows.nth(row).locator('.bubble-frame-bubble'))]);
    expect(overlap(mark, shape)).toBe(false);
  }
});

test.each([looks[0]!, looks[2]!])('the group list leaves its newest message clear of the jump button ($look)', async ({ look, isDarkMode, lnId }) => {
  // Makes the list longer than the screen so that it can scroll; the message sent next is then the
  // last one.
  await suite.double.fillConversation(weekendHike, 30);
  await suite.double.deliver({ fromUserId: 1, conversationId: weekendHike, text: 'The newest one' });
  const phone = await demoUser({ store: { userdata: { isDarkMode, lnId } } });
  const page = await openGroup(phone, weekendHike);
  const newest = bubble(page, 'The newest one').locator('.bubble-frame-bubble');
  await newest.waitFor();
  const list = page.locator('.conversation-message-list');
  // A little away from the end, the button shows, and the newest message is still whole above it.
  await list.evaluate((element) => element.scrollBy(0, -6));
  const button = page.locator('.jump-to-newest');
  await button.waitFor();
  await settle(page);
  await screenshot(page, `group-jump-to-newest-${look}`);
  expect(overlap(await boxOf(button), await boxOf(newest))).toBe(false);
  const [listBox, newestBox] = await Promise.all([boxOf(list), boxOf(newest)]);
  // Scrolling back 6 pixels moves the messages down by as much, so this holds only if the list
  // keeps at least that much room below its last bubble.
  expect(newestBox.y + newestBox.height).toBeLessThanOrEqual(listBox.y + listBox.height);
  // Its tap brings the list back to the end, where the button goes.
  await button.click();
  // Detached means gone from the document, not merely invisible.
  await button.waitFor({ state: 'detached' });
});
