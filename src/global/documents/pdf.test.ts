/*
 * Checks size formatting with a table of inputs, and the PDF lookup with generated documents that
 * pass through a faked `fetch` into the real pdf.js reader, so page counts come from parsing.
 * Failures are judged by the fallback value and by the line left in the shared log, which is why
 * that log is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logged } from '../../test/helpers';
import { minimalPdf } from '../../test/pdf_fixture';
import { appLog } from '../log/log_service';
import { _formatFileSize, getPdfInfo } from './pdf';

// Node has no Worker, so the reader runs its worker in this thread when it is
// handed over; it ships without type declarations and is only passed on.
const workerModule = 'pdfjs-dist/legacy/build/pdf.worker.mjs';

beforeAll(async () => {
  const pdfjsWorker: unknown = await import(/* @vite-ignore */ workerModule);
  // pdf.js looks for its message handler under this global name before it tries to load a worker
  // script, so it has to be set before the first document is opened.
  Object.assign(globalThis, { pdfjsWorker });
});

afterEach(() => {
  appLog.lines.length = 0;
});

function serve(status: number, body: BodyInit) {
  // A Response with status 204 may not be given a body, not even an empty string: the constructor
  // throws, hence the null.
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(status === 204 ? null : body, { status }));
}

describe('_formatFileSize', () => {
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'], // just under a megabyte, rounded up in its own unit
    [1048576, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [1024 ** 4, '1.00 TB'],
    // Past the last unit the size stays in TB.
    [1024 ** 5 - 1, '1024.00 TB'],
    [3 * 1024 ** 5, '3072.00 TB'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(_formatFileSize(bytes)).toBe(text);
  });
});

describe('getPdfInfo', () => {
  it.each([1, 2, 5])('counts the %d pages of the downloaded document and sizes its bytes', async (pages) => {
    const document = minimalPdf(pages);
    const fetch = serve(200, document);
    await expect(getPdfInfo('https://files.example.test/a.pdf')).resolves.toEqual({
      pageCount: pages,
      fileSize: _formatFileSize(document.byteLength),
    });
    // One argument and no init object: the download carries no authorization header.
    expect(fetch).toHaveBeenCalledWith('https://files.example.test/a.pdf');
    expect(appLog.lines).toEqual([]);
  });

  it.each([
    ['a status other than 200', () => serve(404, 'not found'), 'Error getting PDF info: Failed to load PDF'],
    ['a 204 without a body', () => serve(204, ''), 'Error getting PDF info: Failed to load PDF'],
    ['a body that is not a PDF', () => serve(200, 'hello'), 'Error getting PDF info: '],
    ['a network failure', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')), 'Error getting PDF info: Failed to fetch'],
  ])('answers 0 pages and "Unknown" for %s', async (_case, arrange, line) => {
    arrange();
    await expect(getPdfInfo('https://files.example.test/a.pdf')).resolves.toEqual({ pageCount: 0, fileSize: 'Unknown' });
    // For the body that is not a PDF only the prefix is compared, as the rest is the reader's own
    // wording.
    expect(logged('Error getting PDF info: ')).toEqual([expect.stringContaining(line)]);
    expect(appLog.lines[0]?.level).toBe('debug');
  });
});
