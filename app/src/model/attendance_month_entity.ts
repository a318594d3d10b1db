/*
 * Describes the reply for one person's month of attendance: status fields, the month's totals and
 * a list of days, each with its leave and its events. The definitions build up from the single
 * event to the month, and the types at the end are derived from them, so a new field is added in
 * one place.
 */
import { bool, entity, int, list, text, type EntityOf, type Rule } from '../json/entityRules';

/** A coordinate: a finite number, or its text form. */
function decimal(): Rule<number> {
  return {
    read(value) {
      // "31.95" becomes 31.95, but blank text is left as it is and refused below, because
      // Number('') would give 0, a plausible coordinate.
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      // Text such as "abc" has become NaN by now and yields undefined, as do null and the
      // infinities.
      return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
    },
    // Writes a number even where text was read, so the text form does not survive a round trip.
    write: (value) => value,
  };
}

export const AttendanceEvent = entity('AttendanceEvent', {
  kind: text(),
  time: text(),
  at: text(),
  method: text(),
  gate: text(),
  area: text(),
  latitude: decimal(),
  longitude: decimal(),
});

export const AttendanceDayLeave = entity('AttendanceDayLeave', {
  type: text(),
  unit: text(),
  from: text(),
  to: text(),
});

export const AttendanceDay = entity('AttendanceDay', {
  date: text(),
  weekday: int(),
  status: text(),
  first_clock_in: text(),
  last_clock_out: text(),
  running: bool(),
  worked_seconds: int(),
  break_seconds: int(),
  breaks: int(),
  gate: text(),
  area: text(),
  late: bool(),
  left_early: bool(),
  leave: AttendanceDayLeave,
  events: list(AttendanceEvent),
});

export const AttendanceTotals = entity('AttendanceTotals', {
  working_days: int(),
  /** The days presence is judged on: those with a record and the absences. */
  expected_days: int(),
  days_present: int(),
  absent_days: int(),
  leave_days: int(),
  late_days: int(),
  left_early_days: int(),
  worked_seconds: int(),
  break_seconds: int(),
  average_clock_in: text(),
});

export const AttendanceMonthEntity = entity('AttendanceMonthEntity', {
  msg: text(),
  status: int(),
  data: entity('AttendanceMonthData', {
    person_info_id: text(),
    full_name: text(),
    month: int(),
    year: int(),
    today: text(),
    /** The company's calendar the days are on: its zone and the person's shift, "HH:MM". */
    time_zone: text(),
    shift_start: text(),
    shift_end: text(),
    totals: AttendanceTotals,
    days: list(AttendanceDay),
  }),
});

export type AttendanceEvent = EntityOf<typeof AttendanceEvent.fields>;
export type AttendanceDay = EntityOf<typeof AttendanceDay.fields>;
export type AttendanceTotals = EntityOf<typeof AttendanceTotals.fields>;
/**
 * Reaches the inner definition through the outer one's fields, since it has no constant of its
 * own.
 */
export type AttendanceMonthData = EntityOf<typeof AttendanceMonthEntity.fields.data.fields>;
