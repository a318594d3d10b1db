import { KEY } from './settings/keys';
import type { Settings } from './settings/settings';

const A_DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether to offer `version` now: never a version the person chose to ignore, and the same
 * version at most once a day ("Later" means later, not at every start).
 */
export function shouldOfferUpdate(version: string, memory: Settings, now: number): boolean {
  if (version === '' || memory.getString(KEY.userIgnoredVersion) === version) return false;
  if (memory.getString(KEY.lastVersionAlerted) !== version) return true;
  const last = Date.parse(memory.getString(KEY.lastTimeAlerted) ?? '');
  return Number.isNaN(last) || now - last >= A_DAY_MS;
}

/** Remembers that `version` was offered now. */
export async function rememberOffer(version: string, memory: Settings, now: number) {
  await memory.saveData(KEY.lastTimeAlerted, new Date(now).toISOString());
  await memory.saveData(KEY.lastVersionAlerted, version);
}
