// Readers for the scripts beyond the contract: a value of the wrong kind reads as absent, so
// that a row with a broken field is dropped rather than shown half.

export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, given as a number or as numeric text. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** "YYYY-MM-DD" text, else undefined. */
export function day(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : undefined;
}

/** The rows of a list that `read` accepts; undefined when it is not a list. */
export function rows<T>(value: unknown, read: (row: Json) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((row) => {
    const item = isMap(row) ? read(row) : undefined;
    return item === undefined ? [] : [item];
  });
}

/** A `{label, count}` row, the shape of every workforce breakdown. */
export function countRow(labelKey: string) {
  return (row: Json) => {
    const label = text(row[labelKey]);
    const count = num(row.count);
    return label === undefined || count === undefined ? undefined : { label, count };
  };
}
