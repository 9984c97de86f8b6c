import { mapServicesSettings } from './places';
import { serviceReady, serviceUrl, type ServiceSettings } from './web_service';

// Static map pictures: {base}/maps/static?lat=&lng=&zoom=&w=&h=&key=, a
// picture of the point with a marker on it.

export interface MapPicture {
  latitude: number;
  longitude: number;
  zoom: number;
  width: number;
  height: number;
}

/** The picture's address; null when the maps service is not set up. */
export function mapPictureUrl({ latitude, longitude, zoom, width, height }: MapPicture, settings: ServiceSettings = mapServicesSettings()): string | null {
  if (!serviceReady(settings)) return null;
  return serviceUrl(settings, '/maps/static', { lat: latitude, lng: longitude, zoom, w: width, h: height });
}
