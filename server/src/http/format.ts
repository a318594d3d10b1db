/** "YYYY-MM-DD" (optionally followed by "THH:MM") as "DD-MM-YYYY" (and " HH:MM"). */
export function displayDate(iso: string | null): string {
  if (!iso) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}:\d{2}))?/.exec(iso);
  if (!match) return iso;
  const [, year, month, day, time] = match;
  const date = `${day ?? ''}-${month ?? ''}-${year ?? ''}`;
  return time ? `${date} ${time}` : date;
}
