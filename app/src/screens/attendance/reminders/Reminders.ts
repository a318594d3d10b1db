import type { Api } from '../../../api/createApi';
import { formatClock } from '../../../l10n/clock';
import { fill } from '../../../l10n/fill';
import { dateTimeFormat } from '../../../l10n/formatters';
import { lookupTR } from '../../../l10n/tr';
import type { AttendanceDay, AttendanceMonthData } from '../../../model/attendance_month_entity';
import type { LocalNotificationsPort, ReminderReach, ScheduledNote } from '../../../platform/ports';
import { ChangeNotifier } from '../../../shared/notifier';
import { KEY } from '../../../shared/settings/keys';
import { storedLang, type Settings } from '../../../shared/settings/settings';
import {
  HORIZON_DAYS,
  planReminders,
  type PlannedReminder,
  type TodaySoFar,
  type WorkCalendar,
} from './reminderPlan';

export interface ReminderDeps {
  api: Pick<Api, 'attendanceHistory'>;
  notes: LocalNotificationsPort;
  settings: Pick<Settings, 'getData' | 'getBool' | 'saveData'>;
  now?: () => Date;
}

export const GRACE_CHOICES = [0, 10, 15, 30, 60] as const;
const DEFAULT_GRACE = 15;
const CALENDAR_FRESH_MS = 3_600_000;

function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The date the clocks of `zone` show at `moment`, YYYY-MM-DD. */
function dayIn(zone: string, moment: Date): string {
  return dateTimeFormat('en-CA', { timeZone: zone }).format(moment);
}

/** The tap on a reminder opens the clock panel. */
export const REMINDER_TAP = { kind: 'reminder' } as const;

function calendarOf(months: AttendanceMonthData[]): WorkCalendar | undefined {
  const [first] = months;
  if (!first?.today || !first.time_zone || !first.shift_start || !first.shift_end) return undefined;
  if (!isZone(first.time_zone)) return undefined;
  const days = new Map<string, AttendanceDay>();
  for (const day of months.flatMap((m) => m.days ?? [])) if (day.date) days.set(day.date, day);
  return {
    timeZone: first.time_zone,
    shiftStart: first.shift_start,
    shiftEnd: first.shift_end,
    today: first.today,
    days,
  };
}

function nextMonthOf(month: AttendanceMonthData): { month: number; year: number } | undefined {
  if (month.month === undefined || month.year === undefined) return undefined;
  return month.month === 12
    ? { month: 1, year: month.year + 1 }
    : { month: month.month + 1, year: month.year };
}

/**
 * The shift's reminders on this device: at its start when the person has not clocked in, at
 * its end plus the grace they chose when they have not clocked out; planned again whenever the
 * clock state changes, and taken back when the session ends.
 */
export class Reminders extends ChangeNotifier {
  /** How far the device carries them; unknown until first planned. */
  reach: ReminderReach | undefined;
  private round = 0;
  private calendar: { readAt: number; value: WorkCalendar } | undefined;
  private readonly now: () => Date;

  constructor(private readonly deps: ReminderDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  get enabled(): boolean {
    return this.deps.settings.getBool(KEY.remindersOn) ?? true;
  }

  get graceMinutes(): number {
    const kept = this.deps.settings.getData(KEY.reminderGraceMinutes);
    return typeof kept === 'number' && kept >= 0 ? kept : DEFAULT_GRACE;
  }

  /** From the person's tap on the switch: turning on asks for the right to notify. */
  async setEnabled(on: boolean, today: TodaySoFar): Promise<void> {
    await this.deps.settings.saveData(KEY.remindersOn, on);
    if (on) this.reach = await this.deps.notes.requestPermission();
    this.notifyListeners();
    await this.plan(today);
  }

  async setGrace(minutes: number, today: TodaySoFar): Promise<void> {
    await this.deps.settings.saveData(KEY.reminderGraceMinutes, minutes);
    this.notifyListeners();
    await this.plan(today);
  }

  /** Sets the reminders of the week ahead; a later call wins over one still reading the days. */
  async plan(today: TodaySoFar): Promise<void> {
    const round = ++this.round;
    if (!this.enabled) {
      this.reach = await this.deps.notes.setReminders([]);
      this.notifyListeners();
      return;
    }
    const calendar = await this.workCalendar();
    // Without the days (the backend unreachable) the reminders set before stay as they are.
    if (round !== this.round || !calendar) return;
    const planned = planReminders(calendar, today, this.graceMinutes, this.now());
    this.reach = await this.deps.notes.setReminders(
      planned.map((r, i) => this.note(r, i, calendar)),
    );
    this.notifyListeners();
  }

  /** The session ended: the next person on the phone gets none of this one's reminders. */
  async stop(): Promise<void> {
    this.round++;
    this.calendar = undefined;
    this.reach = undefined;
    await this.deps.notes.setReminders([]);
  }

  private note(reminder: PlannedReminder, index: number, calendar: WorkCalendar): ScheduledNote {
    const tr = lookupTR(storedLang());
    const starting = reminder.kind === 'start';
    const time = formatClock(tr.lang, starting ? calendar.shiftStart : calendar.shiftEnd);
    return {
      id: index,
      at: reminder.at,
      title: starting ? tr.reminderStartTitle : tr.reminderEndTitle,
      body: fill(starting ? tr.reminderStartBody : tr.reminderEndBody, { time }),
      data: { ...REMINDER_TAP, date: reminder.date },
    };
  }

  /**
   * The days ahead: this month's, and the next one's near its end; read again after an hour
   * (a leave approved since) or once the company's day has changed.
   */
  private async workCalendar(): Promise<WorkCalendar | undefined> {
    const cached = this.calendar;
    const now = this.now();
    if (
      cached &&
      now.getTime() - cached.readAt < CALENDAR_FRESH_MS &&
      dayIn(cached.value.timeZone, now) === cached.value.today
    ) {
      return cached.value;
    }
    const { attendanceHistory } = this.deps.api;
    const current = await attendanceHistory.fetchAttendanceMonth({});
    if (!current.ok) return undefined;
    const months = [current.value];
    const days = current.value.days ?? [];
    const ahead = days.filter((d) => (d.date ?? '') >= (current.value.today ?? '')).length;
    const next = nextMonthOf(current.value);
    if (ahead < HORIZON_DAYS && next) {
      const following = await attendanceHistory.fetchAttendanceMonth(next);
      if (following.ok) months.push(following.value);
    }
    const value = calendarOf(months);
    if (value) this.calendar = { readAt: now.getTime(), value };
    return value;
  }
}
