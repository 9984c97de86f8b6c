import { failureText } from '../../../global/http/failure_text';
import { appLog } from '../../../global/log/log_service';
import { nearbyPlaces, type NearbyPlaces } from '../../../platform/places';
import { _getCurrentLocation } from '../../../platform/time_zone';
import type { PickedPlace } from './picked_place';

// The place picker's sums and lookups, apart from its page.

export interface Point {
  latitude: number;
  longitude: number;
}

/** Where the picker starts when the user's own position cannot be read. */
export const defaultCentre: Point = { latitude: 10.5381264, longitude: 73.8827201 };

export const mapZoom = 15;
/** Size of the map picture asked for; the page shows it scaled to its width. */
export const mapPictureSize = { width: 640, height: 320 } as const;

/** The user's position when location may be read, else the default point. */
export async function startingCentre(): Promise<Point> {
  try {
    return await _getCurrentLocation();
  } catch (error) {
    appLog.info(`Place picker starts at the default point: ${failureText(error)}`);
    return defaultCentre;
  }
}

/**
 * The centre after dragging the picture by (dx, dy) screen pixels, the
 * picture shown `scale` times its own size: web-map pixels at the zoom.
 */
export function draggedCentre({ latitude, longitude }: Point, dx: number, dy: number, scale: number): Point {
  const degreesPerPixel = 360 / (256 * 2 ** mapZoom);
  const lng = longitude - (dx / scale) * degreesPerPixel;
  const lat = latitude + (dy / scale) * degreesPerPixel * Math.cos((latitude * Math.PI) / 180);
  return { latitude: Math.max(-85, Math.min(85, lat)), longitude: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

export type Lookup = { state: 'finding' } | { state: 'failed' } | ({ state: 'found' } & NearbyPlaces);

export async function lookUp(centre: Point): Promise<Lookup> {
  try {
    return { state: 'found', ...(await nearbyPlaces(centre.latitude, centre.longitude)) };
  } catch {
    // The layer has logged it.
    return { state: 'failed' };
  }
}

export function pickedPlace({ latitude, longitude }: Point, address: string): PickedPlace {
  return address === '' ? { latitude, longitude } : { latitude, longitude, address };
}
