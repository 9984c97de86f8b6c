/** What the place picker closes with. */
export interface PickedPlace {
  latitude: number;
  longitude: number;
  address?: string;
}
