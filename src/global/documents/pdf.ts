import { failureText } from '../http/failure_text';
import { appLog } from '../log/log_service';

export interface PdfInfo {
  pageCount: number;
  fileSize: string;
}

/** What a document whose information can't be had shows. */
export const unknownPdfInfo: Readonly<PdfInfo> = Object.freeze({ pageCount: 0, fileSize: 'Unknown' });

const units = ['B', 'KB', 'MB', 'GB', 'TB'];

/**
 * A byte count with two decimals in the largest unit it fills ("1.50 MB").
 * Sizes past the last unit stay in TB, and a value that rounds up to 1024.00
 * is shown as 1.00 of the next unit.
 */
export function _formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1) return '0 B';
  let value = bytes;
  let unit = 0;
  // Compared, not logarithms: ln(1024^5 - 1) / ln(1024) already rounds to 5.
  while (unit < units.length - 1 && value >= 1024) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)} ${units[unit]}`;
}

/** Page count and size text of the PDF at an address; fails when it can't be had. */
export async function loadPdfInfo(url: string): Promise<PdfInfo> {
  // Bare: the download of a media file, not a service call.
  const response = await fetch(url);
  if (response.status !== 200) throw new Error('Failed to load PDF');
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The size is taken first: the reader hands the bytes over to its worker.
  const fileSize = _formatFileSize(bytes.byteLength);
  const { countPdfPages } = await import('./pdf_reader');
  return { pageCount: await countPdfPages(bytes), fileSize };
}

/**
 * As `loadPdfInfo`, but never failing: a failure is logged and gives 0 pages,
 * size "Unknown". Downloads the whole file on every call.
 */
export async function getPdfInfo(url: string): Promise<PdfInfo> {
  try {
    return await loadPdfInfo(url);
  } catch (error) {
    appLog.debug(`Error getting PDF info: ${failureText(error)}`);
    return unknownPdfInfo;
  }
}
