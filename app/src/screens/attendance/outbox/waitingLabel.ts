import { fill } from '../../../l10n/fill';
import type { TR } from '../../../l10n/tr';
import { clockTime } from '../clockTime';
import { tapMoment, type PendingClock } from './pendingClock';

export function templateOf(item: PendingClock, tr: TR): string {
  if (item.kind === 'clock') return item.fields.clockingIn ? tr.outboxClockIn : tr.outboxClockOut;
  return item.breakType === 'breakin' ? tr.outboxBreakIn : tr.outboxBreakOut;
}

export function tapTime(item: PendingClock, tr: TR): string {
  return clockTime(new Date(tapMoment(item) * 1000).toISOString(), tr.lang);
}

/** "Check in at 08:58:12": the action and the moment of its tap, in the reader's language. */
export function waitingLabel(item: PendingClock, tr: TR): string {
  return fill(templateOf(item, tr), { time: tapTime(item, tr) });
}
