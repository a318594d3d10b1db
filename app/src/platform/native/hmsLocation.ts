import { registerPlugin, type PermissionState } from '@capacitor/core';

/**
 * The bridge to the Huawei Mobile Services location kit, implemented by the Android project's
 * `HmsLocation` plugin. Contract for that plugin (every method resolves or rejects, none may
 * hang):
 *
 * - `isAvailable()` resolves `{ available }`: true only when HMS Core is installed and usable
 *   (`HuaweiApiAvailability.isHuaweiMobileServicesAvailable(context) == SUCCESS`); false on
 *   any other device. It never asks the user anything.
 * - `checkPermissions()` / `requestPermissions()` resolve `{ location }` with "granted",
 *   "denied", "prompt" or "prompt-with-rationale" for ACCESS_FINE_LOCATION, the second asking
 *   the user when the state is not yet decided (Capacitor's permission alias "location").
 * - `getCurrentPosition()` resolves one fresh fix from the fused location provider:
 *   `{ latitude, longitude, accuracy }` in degrees and metres and `time` in milliseconds since
 *   the epoch; it rejects when permission is missing, location is switched off, or no fix
 *   arrives within 20 seconds.
 *
 * On a build without the plugin every call rejects with "not implemented", which the
 * adapter reads as HMS being unavailable.
 */
export interface HmsLocationPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  getCurrentPosition(): Promise<{
    latitude: number;
    longitude: number;
    accuracy: number;
    time: number;
  }>;
}

export const HmsLocation = registerPlugin<HmsLocationPlugin>('HmsLocation');
