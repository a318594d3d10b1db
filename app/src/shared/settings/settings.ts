import { CacheHelper } from '../network/local/CacheHelper';
import { KEY, type FlagKey, type SettingKey, type SettingTypes, type TextKey } from './keys';

/** The settings store, read and written by typed key. */
export interface Settings {
  getData(key: SettingKey): unknown;
  getString(key: TextKey): string | undefined;
  getBool(key: FlagKey): boolean | undefined;
  saveData<K extends SettingKey>(key: K, value: SettingTypes[K]): Promise<boolean>;
  removeData(key: SettingKey): Promise<void>;
  clearData(): Promise<boolean>;
}

/** The app's one store, seen through its typed keys. */
export const settings: Settings = CacheHelper;

/** Writes `value` under `key`, or removes the key when there is no value to keep. */
export async function keepSetting<K extends SettingKey>(
  key: K,
  value: SettingTypes[K] | undefined,
): Promise<void> {
  if (value === undefined) await settings.removeData(key);
  else await settings.saveData(key, value);
}

/** Read just before each request, so a new login or language takes effect at once. */
export function storedToken(): string {
  return settings.getString(KEY.token) ?? '';
}

export function storedLang(): string {
  return settings.getString(KEY.lang) ?? 'en';
}

export function storedDeviceId(): string {
  return settings.getString(KEY.deviceId) ?? '';
}
