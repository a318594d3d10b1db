/*
 * Gathers the device's adapters into the single Platform object through which callers reach
 * storage, push, location, camera and the rest. Most members are module-level objects shared by
 * every caller, while a few are made by factory calls during assembly. Preferences, contact, time
 * zone and colour scheme come from the web adapters, since this code also runs in a web view.
 */
import type { Platform } from '../ports';
import { webContact } from '../web/contact';
import { intlTimeZone } from '../web/timeZone';
import { mediaColorScheme } from '../web/colorScheme';
import { nativeBiometric } from './biometric';
import { nativeCredentialVault } from './credentialVault';
import { nativeGeocoder } from './geocoder';
import { nativeLocation } from './location';
import { nativeQrScanner } from './qrScanner';
import { nativeCamera, nativeFilePicker, nativeOpenUrl } from './media';
import { preferencesStore } from '../web/preferences';
import { nativeAppUpdate } from './appUpdate';
import { nativeBadge } from './badge';
import { nativeCrash } from './crash';
import { nativeLifecycle } from './lifecycle';
import { nativeLocalNotifications } from './localNotifications';
import { nativeNetwork } from './network';
import { nativePush } from './push';
import { secureStore } from './secrets';

/**
 * `probeUrl` is handed on as a function and not called here. Calling this again runs the factories
 * again, but returns the same shared objects for the other ports.
 */
export function nativePlatform(probeUrl: () => string): Platform {
  return {
    native: true,
    preferences: preferencesStore,
    secrets: secureStore,
    crash: nativeCrash,
    push: nativePush,
    localNotifications: nativeLocalNotifications,
    badge: nativeBadge,
    network: nativeNetwork(probeUrl),
    lifecycle: nativeLifecycle,
    appUpdate: nativeAppUpdate,
    location: nativeLocation,
    geocoder: nativeGeocoder,
    timeZone: intlTimeZone(),
    colorScheme: mediaColorScheme(),
    biometric: nativeBiometric,
    credentialVault: nativeCredentialVault(),
    qrScanner: nativeQrScanner,
    filePicker: nativeFilePicker,
    camera: nativeCamera,
    openUrl: nativeOpenUrl,
    contact: webContact,
  };
}
