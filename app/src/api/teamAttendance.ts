/*
 * Fetches a team's attendance for one day and turns the untyped reply into checked values.
 * `getTeamAttendance` hands `readTeamAttendance` to `postScriptRead`, which reports undefined as
 * an unreadable reply. The reader checks the envelope and passes each row to `member`, which in
 * turn uses `lastEvent`. A bad date or list fails the whole reply, a bad row is dropped, and a bad
 * optional field falls back to a default.
 */
import { isMap, num, rows, text, day, type Json } from './replyReaders';
import type { Result } from './result';
import { postScriptRead } from './scriptCall';

/**
 * The one source for both the `TeamState` type and the runtime check in `isState`; a row whose
 * state is not listed here is dropped.
 */
export const teamStates = ['present', 'on_break', 'out', 'absent', 'on_leave'] as const;
export type TeamState = (typeof teamStates)[number];

export interface LastEvent {
  kind: 'CLOCK_IN' | 'CLOCK_OUT';
  time: string;
  gate: string;
  area: string;
  /** Only for those allowed to track employees. */
  position?: { latitude: number; longitude: number };
}

export interface TeamMemberDay {
  personInfoId: string;
  name: string;
  picture: string;
  jobTitle: string;
  state: TeamState;
  late: boolean;
  firstClockIn: string;
  workedSeconds: number;
  leaveType: string;
  lastEvent?: LastEvent;
}

export interface TeamAttendance {
  date: string;
  /** "HH:MM" on the company's clock when the reply was made; empty when the reply has none. */
  asOfTime: string;
  workingDay: boolean;
  rows: TeamMemberDay[];
}

function isState(value: unknown): value is TeamState {
  return (teamStates as readonly unknown[]).includes(value);
}

/**
 * An unknown kind discards the event but not the member's row, since `member` then just leaves
 * `lastEvent` out.
 */
function lastEvent(value: unknown): LastEvent | undefined {
  if (!isMap(value)) return undefined;
  const kind = value.kind;
  if (kind !== 'CLOCK_IN' && kind !== 'CLOCK_OUT') return undefined;
  const latitude = num(value.latitude);
  const longitude = num(value.longitude);
  // The position needs both coordinates: with a latitude alone the key is left out altogether.
  // Comparing with undefined keeps a coordinate of 0.
  return {
    kind,
    time: text(value.time) ?? '',
    gate: text(value.gate) ?? '',
    area: text(value.area) ?? '',
    ...(latitude !== undefined && longitude !== undefined
      ? { position: { latitude, longitude } }
      : {}),
  };
}

function member(row: Json): TeamMemberDay | undefined {
  const personInfoId = text(row.PERSON_INFO_ID);
  const name = text(row.FULL_NAME);
  // An empty id is refused because it identifies nobody, while an empty name is accepted.
  if (!personInfoId || name === undefined || !isState(row.state)) return undefined;
  const event = lastEvent(row.last_event);
  // Only a literal true counts as late, so 1 or "true" reads as false. Worked seconds never go
  // below zero: "-5" becomes 0, as does a missing value.
  return {
    personInfoId,
    name,
    picture: text(row.PROFILE_PICTURE) ?? '',
    jobTitle: text(row.JOB_TITLE) ?? '',
    state: row.state,
    late: row.late === true,
    firstClockIn: text(row.first_clock_in) ?? '',
    workedSeconds: Math.max(0, num(row.worked_seconds) ?? 0),
    leaveType: text(row.leave_type) ?? '',
    ...(event ? { lastEvent: event } : {}),
  };
}

export function readTeamAttendance(data: unknown): TeamAttendance | undefined {
  if (!isMap(data)) return undefined;
  const date = day(data.date);
  const list = rows(data.data, member);
  if (!date || !list) return undefined;
  const asOf = text(data.as_of_time) ?? '';
  // A day counts as working unless the reply says exactly false. A time such as "9:05" lacks the
  // two-digit hour and becomes empty.
  return {
    date,
    asOfTime: /^\d{2}:\d{2}$/.test(asOf) ? asOf : '',
    workingDay: data.working_day !== false,
    rows: list,
  };
}

/** The team's day: `date` is "YYYY-MM-DD", today when absent. */
export function getTeamAttendance(date?: string): Promise<Result<TeamAttendance>> {
  return postScriptRead('my-team-attendance.php', date ? { date } : {}, readTeamAttendance);
}

/** The manager's team, day by day. */
export const teamAttendanceApi = { getTeamAttendance };

export type TeamAttendanceApi = typeof teamAttendanceApi;
