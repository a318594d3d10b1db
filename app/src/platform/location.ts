/** A position fix as the attendance engine sends it. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, as the provider estimates it. */
  accuracy: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  time: number;
}

/** One location service: asks for permission, then for the current position. */
export interface LocationProvider {
  /** Whether the user allows location access (asking when not yet decided). */
  requestPermission(): Promise<boolean>;
  /** The current position; fails with a `PlatformError` when none can be had. */
  getPosition(): Promise<GeoPosition>;
}

/**
 * The platform's location service, and beside it the Huawei Mobile Services location kit for
 * devices that carry HMS instead of the usual services.
 */
export interface LocationPort extends LocationProvider {
  hms: LocationProvider & { isAvailable(): Promise<boolean> };
}
