/*
 * Runs ThemeController with the real settings store and document root, but with a device setting
 * that the tests switch by hand. A test prepares the stored choice and the device, calls start(),
 * then reads the outcome from the root's class. Storage, the cache helper and that class are
 * shared by the tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ColorSchemePort } from '../../platform/colorScheme';
import { preferencesStore } from '../../platform/web/preferences';
import { CacheHelper } from '../network/local/CacheHelper';
import { KEY } from '../settings/keys';
import { settings } from '../settings/settings';
import { DARK_CLASS, ThemeController } from './ThemeController';

/** The device's setting, switched by the test as a user would in the system settings. */
function deviceScheme(dark: boolean) {
  const handlers = new Set<(dark: boolean) => void>();
  const port: ColorSchemePort = {
    // Reads the variable that `set` changes, so the controller gets the current value at each call
    // and not the one given at creation.
    prefersDark: () => dark,
    onChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return {
    port,
    listeners: () => handlers.size,
    set(next: boolean) {
      // The value must change before the handlers run: the controller's handler ignores its
      // argument and asks prefersDark() again, so the other order would apply the old scheme.
      dark = next;
      for (const h of handlers) h(next);
    },
  };
}

/**
 * Each call gives a new controller over the same store and root element, so a choice saved earlier
 * is found by the next one's start().
 */
function controller(scheme: ColorSchemePort) {
  return new ThemeController({
    scheme,
    readChoice: () => settings.getData(KEY.theme),
    saveChoice: (choice) => settings.saveData(KEY.theme, choice),
    root: document.documentElement,
  });
}

const darkShown = () => document.documentElement.classList.contains(DARK_CLASS);

describe('ThemeController', () => {
  beforeEach(async () => {
    localStorage.clear();
    document.documentElement.classList.remove(DARK_CLASS);
    // Comes after the clear, so that the helper starts from the emptied storage.
    await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
  });

  it('follows the device while nothing is chosen, also as the device changes', () => {
    const device = deviceScheme(false);
    const theme = controller(device.port);
    theme.start();
    expect([theme.choice, darkShown()]).toEqual(['system', false]);
    device.set(true);
    expect(darkShown()).toBe(true);
    device.set(false);
    expect(darkShown()).toBe(false);
    theme.dispose();
    // A count of 0 shows that dispose() called the unsubscribe function it got from onChange.
    expect(device.listeners()).toBe(0);
  });

  // Columns are the stored choice, the device's setting and the expected result. The first two
  // rows set the device against the choice, so a controller that followed the device would fail
  // them.
  it.each([
    ['light', true, false],
    ['dark', false, true],
    ['system', true, true],
  ] as const)(
    'a stored "%s" on a device set to dark=%s shows dark=%s',
    async (stored, deviceDark, dark) => {
      await settings.saveData(KEY.theme, stored);
      // as the next launch reads the store
      await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
      const theme = controller(deviceScheme(deviceDark).port);
      theme.start();
      expect([theme.choice, darkShown()]).toEqual([stored, dark]);
    },
  );

  it('keeps a choice in the settings store and ignores the device while one is made', async () => {
    const device = deviceScheme(true);
    const theme = controller(device.port);
    theme.start();
    // The class changes before the save is awaited; the await matters for the later init, which
    // needs the choice to be stored.
    await theme.choose('light');
    expect(darkShown()).toBe(false);
    // The handler runs even though the value was already true; it leaves the class alone because
    // the choice is "light".
    device.set(true);
    expect(darkShown()).toBe(false);

    // The next start reads what was kept.
    await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
    expect(settings.getData(KEY.theme)).toBe('light');
    // The device is still dark, so going back to "system" shows dark at once, without a new device
    // event.
    await theme.choose('system');
    expect(darkShown()).toBe(true);
  });

  it('treats a stored value that is no choice as "system"', async () => {
    // "sepia" fails isThemeChoice, so start() falls back to "system" and the dark device decides.
    await settings.saveData(KEY.theme, 'sepia');
    const theme = controller(deviceScheme(true).port);
    theme.start();
    expect([theme.choice, darkShown()]).toEqual(['system', true]);
  });
});
