export type Lang = 'en' | 'ar';

export function parseLang(value: string | undefined): Lang {
  return value?.trim().toLowerCase() === 'ar' ? 'ar' : 'en';
}

/** Picks the column of a bilingual pair that matches the language. */
export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' ? ar : en;
}
