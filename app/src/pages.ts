/*
 * Pairs addresses with functions that import the screen shown there. Building the table fetches no
 * screen, because an import starts when its `load` is called. The route constants are imported
 * statically, so whatever their files import at the top loads together with this table; screens
 * must therefore stay out of them.
 */
import type { ScreenLoader } from './shared/components/LazyScreen';
import { qrRoutes } from './screens/qr_code/qrRoutes';
import { conversationRoute } from './screens/chat_layout/chatRoutes';
import { routes } from './shared/navigation';
import { teamRoutes } from './screens/attendance/team/teamRoutes';
import { workforceRoute } from './screens/workforce/workforceRoutes';

export interface PageRoute {
  /**
   * May hold a parameter: with `/:personInfoId` appended, the last segment of the address is the
   * person's id.
   */
  path: string;
  /**
   * A function, not a promise: a promise here would mean the import had already begun when the
   * table was built.
   */
  load: ScreenLoader;
}

/**
 * Pages pushed over the shell. Each is its own chunk, loaded when first opened, so the first
 * screen carries none of them.
 */
// one loader for both addresses, so that the screen's code is fetched once
const loadAttendanceHistory = () => import('./screens/attendance_history/AttendanceHistory');

/**
 * Attendance history fills two entries, one without an id and one with `/:personInfoId`, built by
 * mapping both paths onto the same loader.
 */
export const pages: PageRoute[] = [
  { path: routes.language, load: () => import('./screens/language/LanguageScreen') },
  { path: routes.licences, load: () => import('./screens/home/menu/LicencesScreen') },
  { path: qrRoutes.scanner, load: () => import('./screens/qr_code/QrScanner') },
  { path: qrRoutes.generator, load: () => import('./screens/qr_code/QrGenerator') },
  { path: routes.payslip, load: () => import('./screens/payslip/PaySlip') },
  {
    path: routes.payslipDetails,
    // The specifier is a literal string so that the bundler can find the module at build time and
    // split it off.
    load: () => import('./screens/payslip/PayslipDetails'),
  },
  { path: routes.directory, load: () => import('./screens/directory/Directory') },
  { path: routes.myEmployees, load: () => import('./screens/my_employees/MyEmployees') },
  {
    path: `${routes.employeeDetails}/:personInfoId`,
    load: () => import('./screens/employee_details/EmployeeDetails'),
  },
  {
    path: routes.announcements,
    load: () => import('./screens/announcement/AnnouncementsScreen'),
  },
  {
    path: routes.notifications,
    load: () => import('./screens/notifications/Notifications'),
  },
  {
    path: routes.notificationsPending,
    load: () => import('./screens/notifications/PendingNotifications'),
  },
  {
    path: routes.notificationsApproval,
    load: () => import('./screens/notifications/ApprovalNotifications'),
  },
  {
    path: routes.notificationsFyi,
    load: () => import('./screens/notifications/FyiNotification'),
  },
  ...[routes.attendanceHistory, `${routes.attendanceHistory}/:personInfoId`].map((path) => ({
    path,
    load: loadAttendanceHistory,
  })),
  {
    path: routes.leavesOverview,
    load: () => import('./screens/leaves_overview/LeavesOverview'),
  },
  { path: routes.myProfile, load: () => import('./screens/profile/MyProfile') },
  {
    path: routes.wallOfFame,
    load: () => import('./screens/recognitions/WallOfFame'),
  },
  {
    path: teamRoutes.teamAttendance,
    load: () => import('./screens/attendance/team/TeamAttendance'),
  },
  { path: workforceRoute, load: () => import('./screens/workforce/WorkforcePage') },
  {
    path: conversationRoute,
    load: () => import('./screens/chat_layout/conversation/Conversation'),
  },
];
