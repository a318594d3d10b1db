import type { Db } from '../db.js';
import type { Lang } from './lang.js';

/**
 * The language each user's requests last carried, per database (so per backend). Some
 * scripts are posted without one (the inbox, the leave submission); they answer in the
 * language the user is working in.
 */
const lastLang = new WeakMap<Db, Map<number, Lang>>();

export function rememberLang(db: Db, userId: number, lang: Lang): void {
  let users = lastLang.get(db);
  if (!users) {
    users = new Map();
    lastLang.set(db, users);
  }
  users.set(userId, lang);
}

export function recalledLang(db: Db, userId: number): Lang | undefined {
  return lastLang.get(db)?.get(userId);
}
