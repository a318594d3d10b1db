import { KEY } from '../shared/settings/keys';
import { settings } from '../shared/settings/settings';
import type { Lang } from './bilingual';

let current: Lang | undefined;

/** The process-wide language; unset until start-up has read it. */
export function currentLanguage(): Lang | undefined {
  return current;
}

export function setCurrentLanguage(lang: Lang): void {
  current = lang;
  applyToDocument(lang);
}

export function asLang(value: unknown): Lang {
  return value === 'ar' ? 'ar' : 'en';
}

/** Reads the stored language ("en" when none) and makes it current. */
export function getLang(): Lang {
  const lang = asLang(settings.getData(KEY.lang));
  setCurrentLanguage(lang);
  return lang;
}

/** Arabic lays the whole document out right to left. */
export function applyToDocument(lang: Lang): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
}
