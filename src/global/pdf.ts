import { appLog } from './log_service';

export interface PdfInfo {
  pageCount: number;
  fileSize: string;
}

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

/**
 * Page count and size text of a document bubble's PDF. Downloads the whole
 * file every time; any failure is logged and gives 0 pages, size "Unknown".
 */
export async function getPdfInfo(url: string): Promise<PdfInfo> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) throw new Error('Failed to load PDF');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The size is taken first: the reader hands the bytes over to its worker.
    const fileSize = _formatFileSize(bytes.byteLength);
    const { countPdfPages } = await import('./pdf_reader');
    return { pageCount: await countPdfPages(bytes), fileSize };
  } catch (error) {
    appLog.debug(`Error getting PDF info: ${error instanceof Error ? error.message : String(error)}`);
    return { pageCount: 0, fileSize: 'Unknown' };
  }
}
