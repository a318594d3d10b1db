export type Lang = 'en' | 'ar';

export interface Bilingual<T extends Record<string, string>> {
  en: T;
  ar: T;
}

/** Pairs a feature's English texts with their Arabic forms; the compiler checks every key. */
export function bilingual<T extends Record<string, string>>(
  en: T,
  ar: { [K in keyof T]: string },
): Bilingual<T> {
  return { en, ar: ar as T };
}
