const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of `at` on the device's calendar. */
export function localDay(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
