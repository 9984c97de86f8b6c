import { config } from '../config';
import { failureText } from '../global/http/failure_text';
import { appLog } from '../global/log/log_service';
import { RequestTimeoutError, withinTime } from '../global/http/request_timeout';
import { permissionStatus, requestPermission } from './permissions';

// The device's time-zone id. The maps web service names the zone of the
// current position; without a maps key, or when the lookup fails, the
// browser's own zone stands in (it is the device's zone too, and better than
// a flat "UTC"). The key travels in the query only: the address is never
// logged, and error texts are cleaned of it.

const positionMillis = 5000;
const tryMillis = 10_000;
const retryMillis = 2000;
const tries = 3;

export interface MapsSettings {
  mapsKey: string;
  mapsApiHost: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The zone the browser runs in; "UTC" when it names none. */
export function browserTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

async function ensureLocationPermission(): Promise<void> {
  let status = await permissionStatus('location');
  if (status === 'restricted') throw new Error('Location services are disabled');
  if (status === 'denied') status = await requestPermission('location');
  if (status === 'permanentlyDenied') throw new Error('Location permissions are permanently denied');
  if (status !== 'granted') throw new Error('Location permissions are denied');
}

/** The current position, read with high accuracy within 5 s. */
export async function _getCurrentLocation(): Promise<Position> {
  if (!navigator.geolocation) throw new Error('Location services are disabled');
  await ensureLocationPermission();
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `Position unavailable (${error.code})`)),
      { enableHighAccuracy: true, timeout: positionMillis },
    );
  });
}

function timeZoneUrl({ latitude, longitude }: Position, settings: MapsSettings): string {
  const query = new URLSearchParams({
    location: `${latitude},${longitude}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    key: settings.mapsKey,
  });
  return `${settings.mapsApiHost}/maps/api/timezone/json?${query.toString()}`;
}

function errorLine(error: unknown, key: string): string {
  const text = failureText(error);
  const clean = key === '' ? text : text.split(key).join('[redacted]');
  if (error instanceof RequestTimeoutError) return `Timeout error: ${clean}`;
  // fetch rejects with a TypeError when the network or the host is unreachable.
  if (error instanceof TypeError) return `Network error: ${clean}`;
  return `Unexpected error: ${clean}`;
}

/** What one try gives: a zone id, or a final answer of none (a non-OK reply is not tried again). */
async function oneTry(url: string): Promise<string | null> {
  // Bare: the maps service, not the app's own.
  const response = await withinTime(tryMillis, (signal) => fetch(url, { signal }));
  if (response.status !== 200) {
    appLog.warning(`Failed to get time zone data: ${response.status}`);
    return null;
  }
  const reply = (await response.json()) as { status?: unknown; timeZoneId?: unknown };
  if (reply.status !== 'OK') {
    appLog.warning(`API returned non-OK status: ${String(reply.status)}`);
    return null;
  }
  if (typeof reply.timeZoneId !== 'string') throw new Error('timeZoneId is not text');
  return reply.timeZoneId;
}

function pause(millis: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, millis));
}

/**
 * The zone id of a position from the maps service, or null when it cannot
 * say: at most 3 tries, 2 s apart after a failed one.
 */
export async function _getTimeZoneFromApi(position: Position, settings: MapsSettings): Promise<string | null> {
  const url = timeZoneUrl(position, settings);
  for (let attempt = 1; attempt <= tries; attempt++) {
    try {
      return await oneTry(url);
    } catch (error) {
      appLog.warning(errorLine(error, settings.mapsKey));
      if (attempt < tries) await pause(retryMillis);
    }
  }
  return null;
}

/** The device's zone id; never fails. */
export async function deviceTimeZone(settings: MapsSettings = config): Promise<string> {
  if (settings.mapsKey === '') return browserTimeZone();
  try {
    return (await _getTimeZoneFromApi(await _getCurrentLocation(), settings)) ?? browserTimeZone();
  } catch (error) {
    appLog.warning(`Error setting timezone, using default: ${failureText(error)}`);
    return browserTimeZone();
  }
}
