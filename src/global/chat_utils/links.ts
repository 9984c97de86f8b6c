import { config } from '../../config';
import { openExternalUrl } from '../../platform/url_launcher';
import { failureText } from '../http/failure_text';
import { appLog } from '../log/log_service';

// Links from messages come from other people, so only schemes that open a
// page or a phone app are handed on; script, data and file addresses never are.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:']);

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The address to open for a link text, or null when it must not be opened.
 * Read as a browser reads it (control characters and blanks at the ends and
 * tabs or line breaks inside don't count); a bare host such as "example.com"
 * is taken as https.
 */
export function launchableUrl(link: string): string | null {
  // eslint-disable-next-line no-control-regex -- browsers drop C0 controls and blanks at the ends
  const text = link.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  // "example.com:8080/x" starts like a scheme but is a host with a port.
  const isHostWithPort = scheme !== undefined && scheme.includes('.') && /^[^:]+:\d/.test(text);
  if (scheme !== undefined && !isHostWithPort) {
    const url = parsed(text);
    return url && openableSchemes.has(url.protocol) ? url.href : null;
  }
  const url = parsed(`https://${text}`);
  return url && url.hostname.includes('.') ? url.href : null;
}

/** Opens a tapped link outside the app; a link that can't be opened is only logged. */
export async function launchURL(link: string): Promise<void> {
  const target = launchableUrl(link);
  if (target !== null) {
    try {
      if (await openExternalUrl(target)) return;
    } catch (error) {
      appLog.debug(`Error launching URL: ${failureText(error)}`);
      return;
    }
  }
  appLog.debug(`Unexpected error: Could not launch ${link}`);
}

/** Shortest round-trip decimal, whole numbers with ".0" (12.5, 77.0). */
export function coordinate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The maps search page of a point on the configured maps host; null when it can't be built. */
function mapSearchLink(latitude: number, longitude: number): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const host = config.mapsWebHost;
  // The setting may carry a scheme and a path; the search page has a fixed path.
  const origin = parsed(/^[a-z][a-z\d+.-]*:\/\//i.test(host) ? host : `https://${host}`)?.origin;
  if (origin === undefined || origin === 'null') return null;
  return `${origin}/maps/search/?api=1&query=${coordinate(latitude)},${coordinate(longitude)}`;
}

export class MapUtils {
  /** Opens the point in the maps app or site; fails with "could not open map" when nothing opens. */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const link = mapSearchLink(latitude, longitude);
    if (link === null || !(await openExternalUrl(link))) throw new Error('could not open map');
  }
}
