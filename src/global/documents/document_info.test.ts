import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { extractFilename, documentInfo, documentInfoText, forgetDocumentInfo, knownDocumentInfo } from './document_info';
import { loadPdfInfo } from './pdf';

vi.mock('./pdf', async (original) => ({ ...(await original<typeof import('./pdf')>()), loadPdfInfo: vi.fn() }));

const pdfUrl = 'http://localhost/api/media/1/Report.pdf';
const wordUrl = 'http://localhost/api/media/2/Notes.docx';

beforeEach(() => {
  forgetDocumentInfo();
  vi.mocked(loadPdfInfo).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('extractFilename', () => {
  it.each([
    ['https://files.test/u/1712345-Quarterly-Report.pdf', 'Quarterly-Report.pdf'],
    ['https://files.test/api/media/u/987-trip-plan.pdf', 'trip-plan.pdf'],
    ['https://files.test/u/17-scan-2024.pdf', 'scan-2024.pdf'],
    ['https://files.test/u/abc-Invoice.pdf', 'Invoice.pdf'],
    ['https://files.test/u/Report.pdf', 'Report.pdf'],
    ['https://files.test/u/1712345-My%20Notes.docx?sig=a-b#p-2', 'My Notes.docx'],
    ['https://files.test/u/123-', '123-'], // nothing after the prefix: the name stays whole
    ['https://files.test/u/bad%E0-x.pdf', 'x.pdf'], // a broken escape is kept as it came
    ['Invoice.pdf', 'Invoice.pdf'],
  ])('%s is named %s', (url, name) => {
    expect(extractFilename(url)).toBe(name);
  });
});

describe('documentInfo', () => {
  it('reads a PDF once for every bubble of its address, and keeps what it read', async () => {
    let answer = (_: { pageCount: number; fileSize: string }) => undefined as void;
    vi.mocked(loadPdfInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = documentInfo(pdfUrl);
    const second = documentInfo(pdfUrl);
    expect(knownDocumentInfo(pdfUrl)).toBeUndefined();
    answer({ pageCount: 3, fileSize: '1.50 KB' });
    const expected = { kind: 'pdf', pageCount: 3, fileSize: '1.50 KB' };
    await expect(Promise.all([first, second])).resolves.toEqual([expected, expected]);
    await expect(documentInfo(pdfUrl)).resolves.toEqual(expected);
    expect(knownDocumentInfo(pdfUrl)).toEqual(expected);
    expect(loadPdfInfo).toHaveBeenCalledTimes(1);
  });

  it('answers the failure texts to those waiting, keeps nothing and asks again next time', async () => {
    vi.mocked(loadPdfInfo).mockRejectedValueOnce(new Error('Failed to load PDF')).mockResolvedValueOnce({ pageCount: 2, fileSize: '9.00 B' });
    const failed = await Promise.all([documentInfo(pdfUrl), documentInfo(pdfUrl)]);
    expect(failed.map((info) => documentInfoText(info, pdfUrl, String))).toEqual(['0 Page - Unknown', '0 Page - Unknown']);
    expect(knownDocumentInfo(pdfUrl)).toBeUndefined();
    await expect(documentInfo(pdfUrl)).resolves.toEqual({ kind: 'pdf', pageCount: 2, fileSize: '9.00 B' });
    expect(loadPdfInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an announced length', new Response(null, { headers: { 'content-length': '2048' } }), '2.00 KB'],
    ['no length', new Response(null), null],
    ['a failed request', new Response(null, { status: 404 }), null],
  ])('sizes another document from a HEAD with %s, never downloading it', async (_, response, fileSize) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(documentInfo(wordUrl)).resolves.toEqual({ kind: 'other', fileSize });
    expect(fetch.mock.calls).toEqual([[wordUrl, { method: 'HEAD' }]]);
    expect(loadPdfInfo).not.toHaveBeenCalled();
  });
});

describe('documentInfoText', () => {
  const translate = (text: string) => `«${text}»`;
  it.each([
    ['a PDF not read yet', undefined, pdfUrl, '«0 Page - 0 KB»'],
    ['a PDF read', { kind: 'pdf', pageCount: 12, fileSize: '1.53 MB' } as const, pdfUrl, '12 Page - 1.53 MB'],
    ['another document not sized yet', undefined, wordUrl, ''],
    ['another document with a size', { kind: 'other', fileSize: '2.00 KB' } as const, wordUrl, '2.00 KB'],
    ['another document without one', { kind: 'other', fileSize: null } as const, wordUrl, ''],
  ])('%s reads %j', (_, info, url, text) => {
    expect(documentInfoText(info, url, translate)).toBe(text);
  });
});
