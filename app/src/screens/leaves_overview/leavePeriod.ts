import type { Lang } from '../../l10n/bilingual';
import { durationLabel } from './leaveAmount';
import type { LeaveRecord } from '../../model/leaves_management_entity';

/** "DD-MM-YYYY" (and an optional " HH:MM") of the backend as the date part alone. */
function datePart(value: string | undefined): string {
  return (value ?? '').split(' ')[0] ?? '';
}

/** The dates of a day-based leave, or the date and hours of an hour-based one. */
export function leavePeriod(leave: LeaveRecord): string {
  const start = datePart(leave.start_date);
  const end = datePart(leave.end_date);
  if (leave.unit === 'HOURS') {
    const hours = [leave.start_time, leave.end_time].filter(Boolean).join('–');
    return hours ? `${start} ${hours}` : start;
  }
  return start === end || !end ? start : `${start} – ${end}`;
}

export function leaveDuration(leave: LeaveRecord, lang: Lang): string {
  return durationLabel(leave.duration, leave.unit === 'HOURS', lang);
}
