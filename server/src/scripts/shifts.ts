/** Working hours of each SHIFT code, in seconds after midnight; the lookup texts name them too. */
export const shiftHours: Readonly<Record<string, { start: number; end: number }>> = {
  DAY: { start: 8 * 3600, end: 16 * 3600 },
  EARLY: { start: 7 * 3600, end: 15 * 3600 },
  LATE: { start: 12 * 3600, end: 20 * 3600 },
};

const dayShift = { start: 8 * 3600, end: 16 * 3600 };

export function shiftOf(code: string): { start: number; end: number } {
  return shiftHours[code] ?? dayShift;
}
