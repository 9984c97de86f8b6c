import { failureText } from '../global/http/failure_text';
import { appLog } from '../global/log/log_service';
import { isMap, type Json } from '../global/socket/tolerant_fields';

export { textOf } from '../global/socket/tolerant_fields';

// What the GIF, places and map-picture layers share: an address and a key,
// the key sent in the query and kept out of every log line.

export interface ServiceSettings {
  /** Scheme, host and path prefix; empty when the service is off. */
  readonly base: string;
  readonly key: string;
}

/** A service can be asked only with both an address and a key. */
export function serviceReady({ base, key }: ServiceSettings): boolean {
  return base !== '' && key !== '';
}

/** The request address: base, path, the parameters given and the key. */
export function serviceUrl({ base, key }: ServiceSettings, path: string, params: Record<string, string | number>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) query.set(name, String(value));
  query.set('key', key);
  return `${base}${path}?${query.toString()}`;
}

/** The text with the key blanked out, for logs. */
export function withoutKey(text: string, key: string): string {
  return key === '' ? text : text.split(key).join('[redacted]').split(encodeURIComponent(key)).join('[redacted]');
}

/** GETs JSON from the service; failures are logged without the key and end with an error. */
export async function getServiceJson(url: string, settings: ServiceSettings): Promise<unknown> {
  try {
    // Bare: maps and places, GIF search and link previews are other services.
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} from ${url.split('?')[0] ?? url}`);
    return (await response.json()) as unknown;
  } catch (error) {
    const text = withoutKey(failureText(error), settings.key);
    appLog.warning(`Web service request failed: ${text}`);
    throw new Error(text, { cause: error });
  }
}

export const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
export const recordOf = (value: unknown): Json => (isMap(value) ? value : {});
