import type { Lang } from './bilingual';
import { cachedFormat } from './intlCache';
import { unbroken } from './unbroken';

export type HourCycle = 'h12' | 'h23';

/**
 * The phone's choice of a 12- or a 24-hour clock, as its regional setting hands it to the
 * WebView: the app's language may differ from the phone's, its clock should not.
 */
export function deviceHourCycle(): HourCycle {
  const cycle = cachedFormat(
    'clock/device',
    () => new Intl.DateTimeFormat(undefined, { hour: 'numeric' }),
  ).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12' ? 'h12' : 'h23';
}

/**
 * A wall-clock "HH:MM[:SS]" (already on the company's or the shift's clock) as the language
 * writes a time of day on the phone's clock: "4:13 PM", "16:13", "٤:١٣ م". Anything else is
 * shown as it came.
 */
export function formatClock(lang: Lang, clock: string, cycle = deviceHourCycle()): string {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(clock.trim());
  const [hour, minute] = [Number(match?.[1]), Number(match?.[2])];
  if (!match || hour > 23 || minute > 59) return clock;
  const format = cachedFormat(
    `clock/${lang}/${cycle}`,
    () =>
      new Intl.DateTimeFormat(lang, {
        hour: 'numeric',
        minute: '2-digit',
        hourCycle: cycle,
        timeZone: 'UTC',
      }),
  );
  return unbroken(format.format(new Date(Date.UTC(2000, 0, 1, hour, minute))));
}
