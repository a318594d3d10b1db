/*
 * Adapts the plugin to the key-value port by unwrapping its result objects.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from '../keyValue';

/** `@capacitor/preferences`: SharedPreferences on a device, localStorage in the browser. */
export const preferencesStore: KeyValuePort = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    // Null for a key that was never set.
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    // Removes only the plugin's own group of keys.
    await Preferences.clear();
  },
};
