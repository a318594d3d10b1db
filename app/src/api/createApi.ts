import type { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import { announcementsApi } from './announcements';
import { attendanceApi } from './attendance';
import { chatApi } from './chat';
import { dashboardApi } from './dashboard';
import { leavesApi } from './leaves';
import { notificationsApi } from './notifications';
import { payslipsApi } from './payslips';
import { peopleApi } from './people';
import { sessionApi } from './session';

/** The backend by domain; the JSON-body scripts go through `base`, the others through `DioHelper`. */
export function createApi(base: ApiBaseHelper) {
  return {
    session: sessionApi(base),
    dashboard: dashboardApi(base),
    leaves: leavesApi(base),
    people: peopleApi(base),
    attendance: attendanceApi,
    notifications: notificationsApi,
    payslips: payslipsApi,
    announcements: announcementsApi,
    chat: chatApi,
  };
}

export type Api = ReturnType<typeof createApi>;
