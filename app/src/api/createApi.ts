import type { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import { announcementsApi } from './announcements';
import { attendanceApi } from './attendance';
import { attendanceHistoryApi } from './attendanceHistory';
import { chatApi } from './chat';
import { dashboardApi } from './dashboard';
import { leavesApi, type FormPoster } from './leaves';
import { notificationsApi } from './notifications';
import { payslipsApi } from './payslips';
import { peopleApi } from './people';
import { recognitionsApi } from './recognitions';
import { sessionApi } from './session';
import { teamAttendanceApi } from './teamAttendance';
import { workforceApi } from './workforce';

/**
 * The backend by domain; the JSON-body scripts go through `base`, the others through
 * `DioHelper`, and the leave request's multipart form through `postForm` when one is given.
 */
export function createApi(base: ApiBaseHelper, postForm?: FormPoster) {
  return {
    session: sessionApi(base),
    dashboard: dashboardApi(base),
    leaves: leavesApi(base, postForm),
    people: peopleApi(base),
    attendance: attendanceApi,
    notifications: notificationsApi,
    payslips: payslipsApi,
    announcements: announcementsApi,
    chat: chatApi,
    workforce: workforceApi,
    teamAttendance: teamAttendanceApi,
    attendanceHistory: attendanceHistoryApi,
    recognitions: recognitionsApi,
  };
}

export type Api = ReturnType<typeof createApi>;
