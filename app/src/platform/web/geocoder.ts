import type { GeocoderPort } from '../geocoder';

/** A browser has no geocoder of its own, so the street stays unknown. */
export const webGeocoder: GeocoderPort = {
  street: () => Promise.resolve(undefined),
};
