/** An offset in minutes as hours:minutes:seconds.microseconds: 330 → "5:30:00.000000". */
export function formatOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '';
  const total = Math.abs(Math.trunc(offsetMinutes));
  const minutes = String(total % 60).padStart(2, '0');
  return `${sign}${Math.floor(total / 60)}:${minutes}:00.000000`;
}

/** Seconds since the epoch with millisecond precision. */
export function epochSeconds(moment: Date): number {
  return moment.getTime() / 1000;
}

export interface CounterParts {
  hours: string;
  minutes: string;
  seconds: string;
}

/** Whole seconds as the counter shows them; hours are not wrapped at a day. */
export function counterParts(duration: number): CounterParts {
  const total = Math.max(0, Math.trunc(duration));
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    hours: two(Math.floor(total / 3600)),
    minutes: two(Math.floor(total / 60) % 60),
    seconds: two(total % 60),
  };
}
