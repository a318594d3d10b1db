/*
 * Merges the features' text sets into one frozen object per language and picks between the two by
 * locale. Both objects are built once, when the module loads, and lookupTR and TRDelegate hand out
 * those same objects, so they can be compared by identity.
 */
import type { Lang } from './bilingual';
import { commonTexts } from './texts/common';
import { sessionTexts } from './texts/session';
import { attendanceTexts } from './texts/attendance';
import { payslipTexts } from './texts/payslip';
import { peopleTexts } from './texts/people';
import { announcementTexts } from './texts/announcements';
import { leaveTexts } from './texts/leaves';
import { notificationTexts } from './texts/notifications';
import { chatTexts } from './texts/chat';
import { recordsTexts } from './texts/records';
import { managerMenuTexts } from './texts/managerMenu';
import { themeTexts } from './texts/theme';
import { clockOutboxTexts } from './texts/clockOutbox';
import { reminderTexts } from './texts/reminders';
import { linkTexts } from './texts/link';

// Each feature keeps its texts in ./texts; the two sets are their union.
const sets = [
  commonTexts,
  sessionTexts,
  attendanceTexts,
  leaveTexts,
  notificationTexts,
  payslipTexts,
  peopleTexts,
  announcementTexts,
  chatTexts,
  recordsTexts,
  managerMenuTexts,
  themeTexts,
  clockOutboxTexts,
  reminderTexts,
  linkTexts,
] as const;

/**
 * Turns a union into an intersection: each member becomes a function's parameter, and the one type
 * inferred to suit all those functions is A & B for A | B. Texts therefore has the keys of every
 * set, not just those they share.
 */
type Union<T> = (T extends unknown ? (x: T) => void : never) extends (x: infer I) => void
  ? I
  : never;
type Texts = Union<(typeof sets)[number]['en']>;

export type TR = Readonly<Texts> & { readonly lang: Lang };

function merge(lang: Lang): TR {
  // On an equal key the later set silently wins, so keys must be unique across features, and none
  // may be called `lang`, which would replace the language code.
  return Object.freeze(Object.assign({ lang }, ...sets.map((s) => s[lang])) as TR);
}

export const TREn = merge('en');
export const TRAr = merge('ar');

const UNSUPPORTED = 'TR.delegate failed to load unsupported locale ';

/** Maps retired language codes to their current ones, as the platform does. */
function languageCode(locale: string): string {
  try {
    // Intl.Locale accepts hyphens only: "ar_SA" becomes "ar-SA" and gives "ar". A malformed tag
    // makes it throw, and the catch then compares the plain lower-case text.
    return new Intl.Locale(locale.replace('_', '-')).language;
  } catch {
    return locale.toLowerCase();
  }
}

export function lookupTR(locale: string): TR {
  switch (languageCode(locale)) {
    case 'ar':
      return TRAr;
    case 'en':
      return TREn;
  }
  throw new Error(`${UNSUPPORTED}"${locale}".`);
}

/**
 * Must match the cases in lookupTR; otherwise isSupported approves a locale that load then throws
 * on.
 */
export const supportedLocales = ['ar', 'en'] as const;

/** The localisation source registered with the application. */
export const TRDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLocales as readonly string[]).includes(languageCode(locale));
  },
  load(locale: string): TR {
    return lookupTR(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
