import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { webPlatform } from './web';

/**
 * Chooses the adapters once at start-up. Native adapters are loaded on demand so that none of
 * their plugin code reaches the browser's first screen.
 */
export async function loadPlatform(probeUrl: () => string): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { nativePlatform } = await import('./native');
    return nativePlatform(probeUrl);
  }
  return webPlatform(probeUrl);
}
