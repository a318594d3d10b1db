import { cachedFormat } from './intlCache';

// The formatters of the screens, one per language and options (see intlCache): the patterns
// are few and fixed by the code, so the cache stays small.

/** The number formatter of `locale` with `options`, made once. */
export function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}) {
  return cachedFormat(
    `n|${locale}|${JSON.stringify(options)}`,
    () => new Intl.NumberFormat(locale, options),
  );
}

/**
 * The date-time formatter of `locale` with `options`, made once. One without a `timeZone` keeps
 * the device's zone of when it was made, so it is kept apart by the device's offset: a phone
 * that travels gets a formatter for where it is now.
 */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions = {}) {
  const zone = options.timeZone ?? String(new Date().getTimezoneOffset());
  return cachedFormat(
    `d|${locale}|${zone}|${JSON.stringify(options)}`,
    () => new Intl.DateTimeFormat(locale, options),
  );
}
