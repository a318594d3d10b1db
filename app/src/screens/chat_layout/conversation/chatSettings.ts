import type { StoredValue } from '../../../shared/network/local/CacheHelper';

/** The part of the settings store that the conversation reads and writes. */
export interface ChatSettings {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  saveData(key: string, value: StoredValue): Promise<boolean>;
}

/** What the last opened or written room said about its last message. */
export async function storeLastMessage(
  settings: ChatSettings,
  idFrom: string | undefined,
  idTo: string | undefined,
  seen: boolean,
): Promise<void> {
  await settings.saveData('idFrom', idFrom ?? '');
  await settings.saveData('idTo', idTo ?? '');
  await settings.saveData('lastMessageSeen', seen);
}
