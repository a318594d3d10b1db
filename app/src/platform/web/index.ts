/*
 * Assembles the browser's adapters into the single Platform object, flagged as not native.
 * Adapters that keep state or need an argument are built in the call, while the rest are shared
 * module constants. The credential vault arrives through a dynamic import and keeps its records in
 * localStore, apart from the preferences store.
 */
import type { Platform } from '../ports';
import { webAppUpdate } from './appUpdate';
import { webContact } from './contact';
import { webBiometric } from './biometric';
import { lazyCredentialVault } from '../lazyCredentialVault';
import { localStore } from './localStore';
import { webGeocoder } from './geocoder';
import { webLocation } from './location';
import { webQrScanner } from './qrScanner';
import { intlTimeZone } from './timeZone';
import { mediaColorScheme } from './colorScheme';
import { webCamera, webFilePicker, webOpenUrl } from './media';
import { webCrash } from './crash';
import { webLifecycle } from './lifecycle';
import { webLocalNotifications } from './localNotifications';
import { webNetwork } from './network';
import { preferencesStore } from './preferences';
import { webPush } from './push';

/**
 * `probeUrl` is handed on as a function and read at every reachability check, so a changed address
 * takes effect without a new platform.
 */
export function webPlatform(probeUrl: () => string): Platform {
  // Preferences and secrets are one store here: clearing either empties both.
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
    colorScheme: mediaColorScheme(),
    biometric: webBiometric(preferencesStore),
    credentialVault: lazyCredentialVault(() =>
      import('./credentialVault').then((m) => m.webCredentialVault(localStore)),
    ),
    qrScanner: webQrScanner,
    filePicker: webFilePicker,
    camera: webCamera,
    openUrl: webOpenUrl,
    contact: webContact,
  };
}
