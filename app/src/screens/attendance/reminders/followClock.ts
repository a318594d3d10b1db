import type { Session } from '../../../shared/session/Session';
import type { AttendanceNotifier } from '../provider/AttendanceNotifier';
import type { TodaySoFar } from './reminderPlan';
import type { Reminders } from './Reminders';

/** What the panel knows of today once the running record has been read; nothing before. */
export function todaySoFar(attendance: AttendanceNotifier): TodaySoFar | undefined {
  const record = attendance.timerModel?.data;
  if (!record) return undefined;
  const clockedIn = attendance.type === 1;
  const began = record.checkin_date;
  return { clockedIn, worked: clockedIn || (began !== undefined && began !== '00:00') };
}

/**
 * Plans the reminders again whenever the person's clock state changes (not at every tick of
 * the counter), and takes them back when the session ends.
 */
export function remindersFollowClock(
  attendance: AttendanceNotifier,
  reminders: Reminders,
  session: Session,
): void {
  let planned = '';
  attendance.addListener(() => {
    const today = todaySoFar(attendance);
    if (!today) return;
    const key = `${String(today.clockedIn)}/${String(today.worked)}`;
    if (key === planned) return;
    planned = key;
    void reminders.plan(today);
  });
  session.onEnd(() => {
    planned = '';
    void reminders.stop();
  });
}
