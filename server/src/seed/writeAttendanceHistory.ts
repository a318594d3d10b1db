import type { Db } from '../db.js';
import { utcText } from '../scripts/attendanceTimes.js';
import {
  offsetAt,
  todayIn,
  weekdayOf,
  workingDayClock,
  type CompanyCalendar,
} from '../scripts/companyCalendar.js';
import { drawHabits, planWorkingDay, type PlannedSpan } from './attendanceDays.js';
import { PEOPLE_SEED } from './constants.js';
import type { PersonPlan } from './people.js';
import { Prng } from './prng.js';
import type { GatePlan } from './writeAttendance.js';

/** Whole months before the current one that the history covers. */
export const HISTORY_MONTHS = 3;

interface ApprovedLeave {
  unit: 'DAYS' | 'HOURS';
  start_at: string;
  end_at: string;
}

export interface HistoryGate extends GatePlan {
  id: number;
}

function seconds(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60;
}

/** Every date from the first of the month `months` back up to the day before `today`. */
function historyDays(today: string, months: number): string[] {
  const [year, month] = today.split('-').map(Number);
  const first = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1 - months, 1));
  const days: string[] = [];
  for (let at = first; ; at = new Date(at.getTime() + 86_400_000)) {
    const day = at.toISOString().slice(0, 10);
    if (day >= today) return days;
    days.push(day);
  }
}

/** Full days on leave and the hours of hour-based leaves, by date. */
function leaveCalendar(leaves: readonly ApprovedLeave[]) {
  const fullDays = new Set<string>();
  const hours = new Map<string, { start: number; end: number }>();
  for (const leave of leaves) {
    if (leave.unit === 'HOURS') {
      hours.set(leave.start_at.slice(0, 10), {
        start: seconds(leave.start_at.slice(11, 16)),
        end: seconds(leave.end_at.slice(11, 16)),
      });
      continue;
    }
    for (let day = leave.start_at; day <= leave.end_at.slice(0, 10);) {
      fullDays.add(day);
      day = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    }
  }
  return { fullDays, hours };
}

/** The zone's name and offset as the phone reports them with a clock request. */
function deviceZoneFields(zone: string, at: Date) {
  const zoneName =
    new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' })
      .formatToParts(at)
      .find((p) => p.type === 'timeZoneName')?.value ?? '';
  const minutes = Math.round(offsetAt(zone, at.getTime()) / 60000);
  const sign = minutes < 0 ? '-' : '';
  const abs = Math.abs(minutes);
  const zoneOffset = `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}:00.000000`;
  return { zoneName, zoneOffset };
}

const jitter = (prng: Prng) => (prng.next() - 0.5) / 2000;

/**
 * Several months of finished working days for every person, written as the attendance scripts
 * write them (a record per clock-in, its breaks, and the clock-in and clock-out events), so that
 * every view of attendance reads the same rows. Weekends and full days on approved leave have no
 * record; the rest are on time, late, left early, absent or split around an hour-based leave.
 * Each person's days come from their own generator: one person's history does not move when
 * another's plan changes. Nobody is clocked in after seeding.
 */
export function writeAttendanceHistory(
  db: Db,
  people: readonly PersonPlan[],
  gates: readonly HistoryGate[],
  calendar: CompanyCalendar,
  now: Date,
  months = HISTORY_MONTHS,
): void {
  const approved = db.prepare<[number], ApprovedLeave>(
    `SELECT t.unit, r.start_at, r.end_at FROM leave_requests r
       JOIN leave_types t ON t.id = r.leave_type_id
      WHERE r.person_id = ? AND r.status = 'APPROVED'`,
  );
  const insertRecord = db.prepare(
    `INSERT INTO attendance_records (person_id, gate_id, method, clock_in_at, clock_out_at,
       latitude, longitude, area, client_name, timezone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBreak = db.prepare(
    'INSERT INTO attendance_breaks (attendance_id, start_at, end_at) VALUES (?, ?, ?)',
  );
  const insertEvent = db.prepare(
    `INSERT INTO attendance_events (attendance_id, kind, method, gate_id, received_at,
       device_timestamp, latitude, longitude, area, client_name, timezone, time_zone_name,
       time_zone_offset) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const zone = calendar.timeZone;
  const { zoneName, zoneOffset } = deviceZoneFields(zone, now);
  const days = historyDays(todayIn(calendar, now), months)
    .filter((day) => !calendar.weekendDays.has(weekdayOf(day)))
    .map((day) => ({ day, clock: workingDayClock(zone, day) }));
  const firstGate = gates[0];
  if (!firstGate) return;

  for (const person of people) {
    const prng = new Prng(PEOPLE_SEED * 7 + person.personId);
    const habits = drawHabits(prng, person.shift);
    const home = prng.chance(0.75) ? firstGate : prng.pick(gates);
    const qrShare = 0.3 + prng.next() * 0.6;
    const leaves = leaveCalendar(approved.all(person.personId));

    const writeSpan = (at: (seconds: number) => Date, span: PlannedSpan) => {
      const gate = prng.chance(0.9) ? home : prng.pick(gates);
      const isQr = prng.chance(qrShare);
      const clockIn = at(span.in);
      const clockOut = at(span.out);
      const lat = gate.lat + jitter(prng);
      const lng = gate.lng + jitter(prng);
      const clientName = isQr ? gate.name.en : '';
      const recordId = Number(
        insertRecord.run(
          person.personId,
          isQr ? gate.id : null,
          isQr ? 'QR' : 'LOCATION',
          utcText(clockIn),
          utcText(clockOut),
          lat,
          lng,
          gate.area,
          clientName,
          zone,
        ).lastInsertRowid,
      );
      for (const pause of span.breaks) {
        insertBreak.run(recordId, utcText(at(pause.start)), utcText(at(pause.end)));
      }
      const event = (kind: 'CLOCK_IN' | 'CLOCK_OUT', instant: Date, eLat: number, eLng: number) =>
        insertEvent.run(
          recordId,
          kind,
          isQr ? 'QR' : 'LOCATION',
          isQr ? gate.id : null,
          utcText(instant),
          (instant.getTime() - prng.int(100, 2500)) / 1000,
          eLat,
          eLng,
          gate.area,
          clientName,
          zone,
          zoneName,
          zoneOffset,
        );
      event('CLOCK_IN', clockIn, lat, lng);
      event('CLOCK_OUT', clockOut, gate.lat + jitter(prng), gate.lng + jitter(prng));
    };

    for (const { day, clock } of days) {
      if (leaves.fullDays.has(day)) continue;
      for (const span of planWorkingDay(prng, habits, leaves.hours.get(day)))
        writeSpan(clock, span);
    }
  }
}
