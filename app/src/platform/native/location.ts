/*
 * Offers two location sources with the same calls, the usual one at the top level and the HMS one
 * under `hms`; choosing between them is left to the caller. A refused permission comes back as
 * false, while a failing plugin call becomes a PlatformError whose prefix tells which source and
 * step failed. Only the HMS availability check swallows its error.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPort } from '../location';
import { PlatformError } from '../PlatformError';
import { logDebug } from '../../shared/log';
import { HmsLocation } from './hmsLocation';

const FIX_TIMEOUT_MS = 20000;

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** `@capacitor/geolocation` for the usual services, the `HmsLocation` plugin for HMS. */
export const nativeLocation: LocationPort = {
  async requestPermission() {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location === 'granted') return true;
      return (
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted'
      );
    } catch (e) {
      throw new PlatformError(`location permission: ${message(e)}`);
    }
  },
  async getPosition() {
    try {
      // A `maximumAge` of 0 rules out a cached position, so each call waits for a new fix, up to
      // 20 seconds. A timeout rejects and ends in the catch below.
      const fix = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
      });
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: fix.coords.accuracy,
        time: fix.timestamp,
      };
    } catch (e) {
      throw new PlatformError(`location: ${message(e)}`);
    }
  },
  hms: {
    async isAvailable() {
      try {
        return (await HmsLocation.isAvailable()).available;
      } catch (e) {
        logDebug('HMS availability check failed:', message(e));
        // A failed check counts as no HMS, so a caller can ask on any device without handling
        // errors.
        return false;
      }
    },
    async requestPermission() {
      try {
        const status = await HmsLocation.checkPermissions();
        if (status.location === 'granted') return true;
        return (await HmsLocation.requestPermissions()).location === 'granted';
      } catch (e) {
        throw new PlatformError(`HMS location permission: ${message(e)}`);
      }
    },
    async getPosition() {
      try {
        // The `await` matters: returning the bare promise would let a rejection pass this catch
        // and reach the caller without the PlatformError wrapping.
        return await HmsLocation.getCurrentPosition();
      } catch (e) {
        throw new PlatformError(`HMS location: ${message(e)}`);
      }
    },
  },
};
