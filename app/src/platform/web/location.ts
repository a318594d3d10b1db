/*
 * Reads the device's position through the browser's geolocation API and turns its callbacks into
 * promises. The separate HMS provider in the port reports itself unavailable and rejects position
 * requests.
 */
import type { GeoPosition, LocationPort, LocationProvider } from '../location';
import { PlatformError } from '../PlatformError';

const FIX_TIMEOUT_MS = 20000;

/** The browser asks for permission itself on the first request; only a refusal is final. */
async function permitted(): Promise<boolean> {
  if (!('geolocation' in navigator)) return false;
  try {
    // The query shows no prompt. A state of "prompt" counts as permitted, since the position
    // request is what asks the person.
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state !== 'denied';
  } catch {
    // A failed query proves no refusal, so the position request decides.
    return true;
  }
}

function currentPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (fix) => {
        resolve({
          latitude: fix.coords.latitude,
          longitude: fix.coords.longitude,
          accuracy: fix.coords.accuracy,
          time: fix.timestamp,
        });
      },
      (error) => {
        // An empty message falls back to the number, as in "geolocation: code 3".
        reject(new PlatformError(`geolocation: ${error.message || `code ${error.code}`}`));
      },
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

const unavailable: LocationProvider = {
  requestPermission: () => Promise.resolve(false),
  getPosition: () => Promise.reject(new PlatformError('HMS location is not available here')),
};

/** `navigator.geolocation`; a browser never carries Huawei Mobile Services. */
export const webLocation: LocationPort = {
  requestPermission: permitted,
  getPosition: currentPosition,
  hms: { ...unavailable, isAvailable: () => Promise.resolve(false) },
};
