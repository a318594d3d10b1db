/** When each shift begins, in minutes after midnight (the SHIFT lookup's names say the same). */
export const shiftStartMinutes: Readonly<Record<string, number>> = {
  DAY: 8 * 60,
  EARLY: 7 * 60,
  LATE: 12 * 60,
};

export function shiftStart(shift: string): number {
  return shiftStartMinutes[shift] ?? 8 * 60;
}
