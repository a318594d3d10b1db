import { AttendanceMonthEntity, type AttendanceMonthData } from '../model/attendance_month_entity';
import type { Result } from './result';
import { postScript } from './scriptCall';

export interface MonthQuery {
  /** 1–12; without month and year, the current month on the company's calendar. */
  month?: number;
  year?: number;
  /** Someone who reports to the caller; the caller when absent. */
  personInfoId?: string;
}

/** One person's attendance of a month, day by day (get_attendance.php). */
export async function fetchAttendanceMonth(
  query: MonthQuery,
): Promise<Result<AttendanceMonthData>> {
  const result = await postScript(
    'get_attendance.php',
    {
      ...(query.month !== undefined && query.year !== undefined
        ? { month: query.month, year: query.year }
        : {}),
      ...(query.personInfoId ? { person_info_id: query.personInfoId } : {}),
    },
    AttendanceMonthEntity,
  );
  return result.ok ? { ok: true, value: result.value.data ?? {} } : result;
}

export const attendanceHistoryApi = { fetchAttendanceMonth };

export type AttendanceHistoryApi = typeof attendanceHistoryApi;
