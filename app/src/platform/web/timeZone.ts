import type { TimeZonePort, TimeZoneReading } from '../timeZone';

type Style = 'short' | 'longOffset';

// Making a formatter costs far more than using one: the week's reminders read the offset some
// fifty times, 20–35 ms of a 4× slowed processor when each made its own (about 3 ms kept).
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string, style: Style): Intl.DateTimeFormat {
  const key = `${zone} ${style}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: style });
    formatters.set(key, made);
  }
  return made;
}

function part(zone: string, style: Style, moment: Date): string {
  return (
    formatter(zone, style)
      .formatToParts(moment)
      .find((p) => p.type === 'timeZoneName')?.value ?? ''
  );
}

/** "GMT+05:30" → 330, "GMT-04:00" → -240, "GMT" → 0. */
function offsetOf(longOffset: string): number {
  const match = /^GMT([+-])(\d{1,2})(?::(\d{2}))?$/.exec(longOffset);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return match[1] === '-' ? -minutes : minutes;
}

/**
 * The zone through `Intl`, on the web and in the WebView alike. `zone` names a fixed zone
 * instead of the device's (tests).
 */
export function intlTimeZone(zone?: string): TimeZonePort {
  return {
    at(moment: Date): TimeZoneReading {
      // The device's zone is read each time: the phone may have travelled since.
      const name = zone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
      return {
        name,
        abbreviation: part(name, 'short', moment),
        offsetMinutes: offsetOf(part(name, 'longOffset', moment)),
      };
    },
  };
}
