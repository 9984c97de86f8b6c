import { failureText } from '../http/failure_text';
import { appLog } from '../log/log_service';
import { _formatFileSize, loadPdfInfo, unknownPdfInfo } from './pdf';

// What a document message shows about its file, asked for once per address
// and shared by every bubble and quote of it.

/**
 * The name a document is shown with, by every bubble, quote and card: the
 * address's last path segment, without the upload prefix the service puts
 * before the first "-" ("1712345-Quarterly-Report.pdf" is
 * "Quarterly-Report.pdf"). A name without "-" stays whole.
 */
export function extractFilename(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // A broken escape is shown as it came.
  }
  const dash = name.indexOf('-');
  const rest = dash < 0 ? '' : name.slice(dash + 1);
  return rest === '' ? name : rest;
}

/** The extension of the address's file, lower case ("" when none). */
export function documentExtension(url: string): string {
  const name = extractFilename(url);
  const point = name.lastIndexOf('.');
  return point < 0 ? '' : name.slice(point + 1).toLowerCase();
}

export type DocumentInfo =
  | { readonly kind: 'pdf'; readonly pageCount: number; readonly fileSize: string }
  /** Other documents are not downloaded: their size comes from the headers, when given. */
  | { readonly kind: 'other'; readonly fileSize: string | null };

const settled = new Map<string, DocumentInfo>();
const asking = new Map<string, Promise<DocumentInfo>>();

/** The size a HEAD request announces; null when it announces none. */
async function announcedSize(url: string): Promise<string | null> {
  // Bare: a media file's address, asked for its size, is no service call.
  const response = await fetch(url, { method: 'HEAD' });
  if (!response.ok) throw new Error(`Status ${response.status}`);
  const length = response.headers.get('content-length')?.trim();
  const bytes = length ? Number(length) : Number.NaN;
  return Number.isFinite(bytes) ? _formatFileSize(bytes) : null;
}

async function ask(url: string): Promise<{ info: DocumentInfo; keep: boolean }> {
  const pdf = documentExtension(url) === 'pdf';
  try {
    const info: DocumentInfo = pdf ? { kind: 'pdf', ...(await loadPdfInfo(url)) } : { kind: 'other', fileSize: await announcedSize(url) };
    return { info, keep: true };
  } catch (error) {
    appLog.debug(`${pdf ? 'Error getting PDF info: ' : 'Error getting document size: '}${failureText(error)}`);
    // Shown to those who asked, not kept: the next bubble drawn asks again.
    return { info: pdf ? { kind: 'pdf', ...unknownPdfInfo } : { kind: 'other', fileSize: null }, keep: false };
  }
}

/** The information already had for an address, without asking. */
export function knownDocumentInfo(url: string): DocumentInfo | undefined {
  return settled.get(url);
}

/**
 * The information of the document at an address: PDFs are downloaded once for
 * their page count and size; other documents only get a HEAD for their size.
 * One request per address at a time; a success is kept for the session.
 * Never fails.
 */
export function documentInfo(url: string): Promise<DocumentInfo> {
  const known = settled.get(url);
  if (known) return Promise.resolve(known);
  let pending = asking.get(url);
  if (!pending) {
    pending = ask(url).then(({ info, keep }) => {
      asking.delete(url);
      if (keep) settled.set(url, info);
      return info;
    });
    asking.set(url, pending);
  }
  return pending;
}

/** Forgets everything had, so each test starts clean. */
export function forgetDocumentInfo(): void {
  settled.clear();
  asking.clear();
}

/**
 * The bubble's information line: "<pages> Page - <size>" for a PDF ("0 Page -
 * 0 KB", translated, until it is known); only the size, or nothing, for others.
 */
export function documentInfoText(info: DocumentInfo | undefined, url: string, translate: (text: string) => string): string {
  if (!info) return documentExtension(url) === 'pdf' ? translate('0 Page - 0 KB') : '';
  return info.kind === 'pdf' ? `${info.pageCount} Page - ${info.fileSize}` : (info.fileSize ?? '');
}
