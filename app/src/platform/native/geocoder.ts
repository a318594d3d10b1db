/*
 * Looks up the street at a position, turning plugin errors into `PlatformError`.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeocoderPort } from '../geocoder';
import { PlatformError } from '../PlatformError';

/** The platform geocoder through `@capgo/nativegeocoder`. */
export const nativeGeocoder: GeocoderPort = {
  async street(latitude, longitude) {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude,
        longitude,
        maxResults: 1,
        useLocale: true,
      });
      // An empty result list gives undefined, and a blank street name trims to an empty string,
      // which the next line also turns into undefined.
      const street = addresses[0]?.thoroughfare.trim();
      return street ? street : undefined;
    } catch (e) {
      throw new PlatformError(`geocoder: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
