import type { Platform } from '../ports';
import { webAppUpdate } from './appUpdate';
import { webBiometric } from './biometric';
import { webGeocoder } from './geocoder';
import { webLocation } from './location';
import { webQrScanner } from './qrScanner';
import { intlTimeZone } from './timeZone';
import { webCamera, webFilePicker, webOpenUrl } from './media';
import { webCrash } from './crash';
import { webLifecycle } from './lifecycle';
import { webLocalNotifications } from './localNotifications';
import { webNetwork } from './network';
import { preferencesStore } from './preferences';
import { webPush } from './push';

export function webPlatform(probeUrl: () => string): Platform {
  return {
    native: false,
    preferences: preferencesStore,
    secrets: preferencesStore,
    crash: webCrash,
    push: webPush,
    localNotifications: webLocalNotifications(),
    badge: { isSupported: () => Promise.resolve(false), clear: () => Promise.resolve() },
    network: webNetwork(probeUrl),
    lifecycle: webLifecycle,
    appUpdate: webAppUpdate(),
    location: webLocation,
    geocoder: webGeocoder,
    timeZone: intlTimeZone(),
    biometric: webBiometric(preferencesStore),
    qrScanner: webQrScanner,
    filePicker: webFilePicker,
    camera: webCamera,
    openUrl: webOpenUrl,
  };
}
