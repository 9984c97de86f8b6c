import { config } from '../config';
import { getServiceJson, listOf, numberOf, recordOf, serviceUrl, textOf, type ServiceSettings } from './web_service';

// Places near a point: GET {base}/places/nearby?lat=&lng=&key= answering
// { address, results: [{ name, address, latitude, longitude }] }, where
// `address` is the reverse lookup of the point itself.

export interface Place {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface NearbyPlaces {
  /** The address of the point asked about; empty when the service knows none. */
  address: string;
  places: Place[];
}

export const mapServicesSettings = (): ServiceSettings => ({ base: config.mapServicesBase, key: config.mapServicesKey });

export async function nearbyPlaces(latitude: number, longitude: number, settings: ServiceSettings = mapServicesSettings()): Promise<NearbyPlaces> {
  const reply = recordOf(await getServiceJson(serviceUrl(settings, '/places/nearby', { lat: latitude, lng: longitude }), settings));
  const places = listOf(reply.results)
    .map(recordOf)
    .filter((item) => typeof item.latitude === 'number' && typeof item.longitude === 'number')
    .map((item) => ({ name: textOf(item.name), address: textOf(item.address), latitude: numberOf(item.latitude), longitude: numberOf(item.longitude) }));
  return { address: textOf(reply.address), places };
}
