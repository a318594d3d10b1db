import type { TimeZonePort, TimeZoneReading } from '../timeZone';

function part(zone: string | undefined, style: 'short' | 'longOffset', moment: Date): string {
  return (
    new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: style })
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
      return {
        name: zone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
        abbreviation: part(zone, 'short', moment),
        offsetMinutes: offsetOf(part(zone, 'longOffset', moment)),
      };
    },
  };
}
