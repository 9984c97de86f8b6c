/*
 * Makes JPEGs with the sender's page, changes or replaces their bytes, and follows them through
 * the picker and the preview to the other phone. The first test is about the pictures themselves:
 * withOrientation prepares one, and storedSizes reads what arrived from the stored bytes, not from
 * the layout. The second is about scrolling: bubblesInView counts the fully visible bubbles before
 * and after a photo joins a short chat. In both, the receiving chat is already open when the
 * photos are sent.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationPeople, openChat, pickPhotos } from './conversation_phones';
import { canvasJpeg } from './fixtures/picture/picture_maker';
import { appSuite, screenshot, settle } from './harness';

// Photos from one phone to the other: an EXIF-rotated one arrives upright,
// a broken one is named to the sender, and the viewer zooms.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

/** The JPEG with an APP1 EXIF segment right after its start marker, holding only the Orientation tag. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // The 26 bytes are 8 of header, 2 for the entry count, 12 for the one entry and 4 for the offset
  // of the next directory.
  const tiff = Buffer.alloc(26);
  // "MM" declares big-endian order, so all the numbers that follow have to be written with the BE
  // calls.
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // first IFD right after the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10); // Orientation
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  // A SHORT takes the first two of the entry's four value bytes; the other two stay 0 from alloc.
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22); // no next IFD
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  // A segment's length counts its own two bytes but not the marker: 6 bytes of "Exif\0\0" and 26
  // of TIFF make 32, so 34 is written.
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

/** The stored picture's own pixel size, with any orientation tag ignored. */
const storedSizes = (page: Page) =>
  page.locator('.image-bubble-picture').evaluateAll((images) =>
    Promise.all(
      images.map(async (image) => {
        const blob = await (await fetch((image as HTMLImageElement).src)).blob();
        // The element's naturalWidth would already take an orientation tag into account, so it
        // could not tell turned pixels from a picture that is merely shown turned.
        const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
        return `${bitmap.width}x${bitmap.height}`;
      }),
    ),
  );

test('three photos: the rotated one arrives upright, the plain one as it is, the broken one is named to the sender', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya({ store: { userdata: { isDarkMode: true } } })]);
  const a = await openChat(demo);
  const b = await openChat(other);

  // Orientation 6 asks for a quarter turn, which swaps the sides: 64 by 32 has to arrive as 32 by
  // 64.
  const rotated = withOrientation(await canvasJpeg(a, 64, 32), 6);
  const plain = await canvasJpeg(a, 40, 30);
  // The formula gives the same bytes on each run, beginning 11, 48, 85. They stay below 251, so
  // 0xFF, which begins every JPEG marker, does not occur.
  const broken = Buffer.from(Array.from({ length: 512 }, (_, i) => (i * 37 + 11) % 251));

  await pickPhotos(a, [
    { name: 'rotated.jpg', mimeType: 'image/jpeg', buffer: rotated },
    { name: 'plain.jpg', mimeType: 'image/jpeg', buffer: plain },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: broken },
  ]);
  // and() wants one element that meets both conditions, so the preview's send button must also
  // carry the accessible name "Send".
  await a.getByRole('button', { name: 'Send' }).and(a.locator('.image-preview-send')).waitFor();
  // The title reads "Preview" until every picture is compressed, which takes a while on a busy machine.
  await expect.poll(() => a.locator('.image-preview-title').textContent(), { timeout: 15_000 }).toBe('1 / 3');
  await settle(a);
  await screenshot(a, 'photos-preview-light');
  await a.locator('.image-preview-send').click();
  await a.getByText('Could not send: broken.jpg').waitFor();
  await settle(a);
  await screenshot(a, 'photos-sent-light');

  await expect.poll(() => b.locator('.image-bubble-picture').count(), { timeout: 15_000 }).toBe(2);
  // Sorting as text makes the check independent of the order in which the two pictures appear.
  expect((await storedSizes(b)).sort()).toEqual(['32x64', '40x30']);
  await settle(b);
  await screenshot(b, 'photos-received-dark');

  await b.locator('.image-bubble').first().click();
  const picture = b.locator('.image-view-picture');
  await picture.waitFor();
  const box = await picture.boundingBox();
  if (!box) throw new Error('the viewer shows no picture');
  await b.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // The matrix's first entry is the horizontal scale. A transform of "none" parses to the identity
  // matrix and so reads as 1, which is not yet zoomed.
  const scale = () => b.locator('.image-view-zoom-content').evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  await expect.poll(scale).toBeGreaterThan(1);
  // The scale is above 1 as soon as zooming begins; the pause lets it come to rest before the
  // screenshot.
  await b.waitForTimeout(400);
  await screenshot(b, 'photos-viewer-dark');
  await b.getByRole('button', { name: 'Back' }).click();
  await b.locator('.image-view').waitFor({ state: 'detached' });
});

/** Bubbles whose box lies within the message list's box. */
const bubblesInView = (page: Page) =>
  page.locator('.conversation-message-list').evaluate((list) => {
    const view = list.getBoundingClientRect();
    return [...list.querySelectorAll('.bubble-frame')].filter((frame) => {
      const box = frame.getBoundingClientRect();
      // The pixel of slack absorbs fractional layout positions. A bubble cut off by more than that
      // at either edge is not counted.
      return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    }).length;
  });

test.each([
  ['light', false],
  ['dark', true],
])('a photo sent into a chat of two messages leaves every bubble on the sender’s screen (%s)', async (theme, dark) => {
  const omar = { fromUserId: 3, toUserId: 1 };
  // This message is delivered without a conversation id; the answer supplies the one that the
  // reply and both phones use.
  const { conversationId } = await suite.double.deliver({ ...omar, text: 'Are you at the station?' });
  await suite.double.deliver({ fromUserId: 1, toUserId: 3, conversationId, text: 'Nearly there.' });
  const [demo, other] = await Promise.all([
    demoUser({ store: { userdata: { isDarkMode: dark } } }),
    suite.signedIn(3, { firstName: 'Omar', lastName: 'Haddad' }),
  ]);
  const a = await openChat(demo, conversationId);
  const b = await openChat(other, conversationId);
  // Two visible bubbles are the starting point, so the photo has to bring the count to 3 with none
  // pushed out of view.
  await expect.poll(() => bubblesInView(a)).toBe(2);

  await pickPhotos(a, [{ name: 'platform.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(a, 120, 90) }]);
  await a.locator('.image-preview-send').click();
  await a.locator('.image-bubble-picture').waitFor();
  await expect.poll(() => b.locator('.image-bubble-picture').count(), { timeout: 15_000 }).toBe(1);

  await expect.poll(() => bubblesInView(a)).toBe(3);
  await settle(a);
  await screenshot(a, `photos-short-chat-${theme}`);
  // It stays so once the picture has loaded and the rows are measured.
  await a.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.image-bubble-picture')].every((image) => image.complete));
  // Read once and not polled: the count must hold at this moment, not just at some later one.
  expect(await bubblesInView(a)).toBe(3);
});
