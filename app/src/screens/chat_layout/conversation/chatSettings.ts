import { KEY } from '../../../shared/settings/keys';
import type { Settings } from '../../../shared/settings/settings';

/** The part of the settings store that the conversation reads and writes. */
export type ChatSettings = Pick<Settings, 'getString' | 'getBool' | 'saveData'>;

/** What the last opened or written room said about its last message. */
export async function storeLastMessage(
  settings: ChatSettings,
  idFrom: string | undefined,
  idTo: string | undefined,
  seen: boolean,
): Promise<void> {
  await settings.saveData(KEY.idFrom, idFrom ?? '');
  await settings.saveData(KEY.idTo, idTo ?? '');
  await settings.saveData(KEY.lastMessageSeen, seen);
}
