/** A JSON map: an object that is neither null nor a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An integer given as a number or as integer text ("12", " -3 ", "+4"). A number with a
 * fraction is refused, or cut to its whole part with `fractions: 'truncate'`.
 */
export function integerOf(
  value: unknown,
  fractions: 'refuse' | 'truncate' = 'refuse',
): number | undefined {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    return fractions === 'truncate' && Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}
