import type { Platform } from '../ports';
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
    appUpdate: { promptIfOutdated: () => Promise.resolve() },
  };
}
