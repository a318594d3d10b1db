// Intl formatters are costly to make and a chart or a month of rows asks for hundreds of
// labels, so each one is made once per language and options and kept.

type Formatter = Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules;

const made = new Map<string, Formatter>();

/** The formatter kept under `key`, made by `make` the first time it is asked for. */
export function cachedFormat<T extends Formatter>(key: string, make: () => T): T {
  let format = made.get(key) as T | undefined;
  if (!format) {
    format = make();
    made.set(key, format);
  }
  return format;
}
