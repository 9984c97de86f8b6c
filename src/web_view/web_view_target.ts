import { launchableUrl } from '../global/chat_utils/links';
import { documentExtension } from '../global/documents/document_info';

// Addresses shown inside the app come from messages and settings, so only
// secure pages are shown here: https anywhere, and http only from the app's
// own origin (where the service serves its media on a loopback test setup).
// Everything else is offered to the link opener, which has its own allow-list.

export type WebViewTarget =
  /** Drawn page by page by the PDF reader. */
  | { readonly show: 'pdf'; readonly url: string }
  /** A page or document in a sandboxed frame. */
  | { readonly show: 'frame'; readonly url: string }
  /** Not shown in the app; `openable` when the link opener would take it. */
  | { readonly show: 'outside'; readonly url: string; readonly reason: 'insecure' | 'word'; readonly openable: boolean };

/** File types a browser can't draw: a frame of one would only start a download. */
const wordExtensions = new Set(['doc', 'docx']);

function parsed(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** How an address is shown, judged against the app's own origin. */
export function webViewTarget(address: string, appOrigin: string = window.location.origin): WebViewTarget {
  const url = parsed(address.trim(), appOrigin);
  const inApp = url !== null && (url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === appOrigin));
  const outside = (reason: 'insecure' | 'word'): WebViewTarget => {
    const target = url?.href ?? address;
    return { show: 'outside', url: target, reason, openable: launchableUrl(target) !== null };
  };
  if (!inApp) return outside('insecure');
  const extension = documentExtension(url.href);
  if (wordExtensions.has(extension)) return outside('word');
  return { show: extension === 'pdf' ? 'pdf' : 'frame', url: url.href };
}

/** The frame's limits: scripts and forms run, in an origin of their own, without popups or top navigation. */
export const frameSandbox = 'allow-scripts allow-forms';
