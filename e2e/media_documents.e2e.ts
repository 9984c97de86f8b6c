import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { sendDocument } from './composer_roads';
import { conversationPeople, openChat } from './conversation_phones';
import { appSuite, screenshot } from './harness';
import { minimalPdf } from '../src/test/pdf_fixture';

// A PDF from one phone to the other: the bubble shows its whole name and page
// count, and the viewer draws its pages in the app.

const suite = appSuite();
const { demoUser, maya } = conversationPeople(suite);

/** A small PDF whose pages are each one filled square of its own colour. */
const colouredPdf = (colours: readonly string[]) =>
  Buffer.from(minimalPdf(colours.length, { size: [200, 280], drawing: (i) => `${colours[i] ?? '0 0 0'} rg 20 20 160 240 re f` }));

const documentBubble = (page: Page) => page.locator('.bubble-frame', { has: page.locator('.document-bubble-card') }).last();

/** The colour in the middle of each drawn page, as "r,g,b". */
const pageCentres = (page: Page) =>
  page.locator('.pdf-pages-page').evaluateAll((canvases) =>
    canvases.map((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const [r, g, b] = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(c.width / 2, c.height / 2, 1, 1).data;
      return `${r},${g},${b}`;
    }),
  );

test('a three-page PDF goes through the file road; the other side sees its pages counted and opens it in the app', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya({ store: { userdata: { isDarkMode: true } } })]);
  const a = await openChat(demo);
  const b = await openChat(other);
  const pdf = colouredPdf(['1 0 0', '0 0.6 0', '0 0 1']);

  await sendDocument(a, { name: 'trip-plan.pdf', mimeType: 'application/pdf', buffer: pdf });

  const info = `3 Page - ${pdf.length}.00 B`;
  for (const page of [a, b]) {
    await expect.poll(() => documentBubble(page).locator('.document-bubble-info').textContent(), { timeout: 15000 }).toBe(info);
    expect(await documentBubble(page).locator('.document-bubble-name').textContent()).toBe('trip-plan.pdf');
  }
  await screenshot(a, 'documents-bubble-light');
  await screenshot(b, 'documents-bubble-dark');

  await documentBubble(b).locator('.document-bubble-open').click();
  await b.waitForFunction(() => document.querySelectorAll('.pdf-pages-page').length === 3);
  await expect.poll(() => pageCentres(b), { timeout: 10000 }).toEqual(['255,0,0', '0,153,0', '0,0,255']);
  expect(await b.locator('.file-view iframe').count()).toBe(0);
  await screenshot(b, 'documents-viewer-dark');

  await b.getByRole('button', { name: 'Back' }).click();
  await other.waitForScreen('SingleChatMsg');
});

test('a Word document is sized without being downloaded, and offered to open outside the app', async () => {
  const [demo, other] = await Promise.all([demoUser(), maya()]);
  const a = await openChat(demo);
  const b = await openChat(other);
  const bytes = Buffer.alloc(3072, 0x50); // what matters is its size: it is never opened here

  const type = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  await sendDocument(a, { name: 'Minutes.docx', mimeType: type, buffer: bytes });

  const downloads: string[] = [];
  b.on('request', (request) => {
    if (request.url().endsWith('Minutes.docx') && request.method() !== 'HEAD') downloads.push(request.method());
  });
  await expect.poll(() => documentBubble(b).locator('.document-bubble-info').textContent(), { timeout: 15000 }).toBe('3.00 KB');
  expect(await documentBubble(b).locator('.document-bubble-name').textContent()).toBe('Minutes.docx');

  await documentBubble(b).locator('.document-bubble-open').click();
  await b.getByText('Word documents cannot be shown in the app.').waitFor();
  expect(await b.locator('.file-view iframe').count()).toBe(0);
  expect(downloads).toEqual([]);
  await screenshot(b, 'documents-word-light');
  // Outside the app it is the browser's: here a new tab that fetches it, the app staying where it was.
  const appAt = b.url();
  const tab = other.context.waitForEvent('page');
  const fetched = other.context.waitForEvent('request', (request) => request.url().endsWith('Minutes.docx') && request.method() === 'GET');
  await b.getByRole('button', { name: 'Open outside the app' }).click();
  expect(await tab).not.toBe(b);
  await fetched;
  expect(b.url()).toBe(appAt);
});
