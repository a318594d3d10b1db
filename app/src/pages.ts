import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { qrRoutes } from './screens/qr_code/qrRoutes';
import { conversationRoute } from './screens/chat_layout/chatRoutes';
import { routes } from './shared/navigation';
import { teamRoutes } from './screens/attendance/team/teamRoutes';
import { workforceRoute } from './screens/home/summary/workforceRoutes';

export interface PageRoute {
  path: string;
  component: LazyExoticComponent<ComponentType>;
}

/**
 * Pages pushed over the shell. Each is its own chunk, loaded when first opened, so the first
 * screen carries none of them.
 */
export const pages: PageRoute[] = [
  { path: routes.language, component: lazy(() => import('./screens/language/LanguageScreen')) },
  { path: routes.licences, component: lazy(() => import('./screens/home/menu/LicencesScreen')) },
  { path: qrRoutes.scanner, component: lazy(() => import('./screens/qr_code/QrScanner')) },
  { path: qrRoutes.generator, component: lazy(() => import('./screens/qr_code/QrGenerator')) },
  { path: routes.payslip, component: lazy(() => import('./screens/payslip/PaySlip')) },
  {
    path: routes.payslipDetails,
    component: lazy(() => import('./screens/payslip/PayslipDetails')),
  },
  { path: routes.directory, component: lazy(() => import('./screens/directory/Directory')) },
  { path: routes.myEmployees, component: lazy(() => import('./screens/my_employees/MyEmployees')) },
  {
    path: `${routes.employeeDetails}/:personInfoId`,
    component: lazy(() => import('./screens/employee_details/EmployeeDetails')),
  },
  {
    path: routes.announcements,
    component: lazy(() => import('./screens/announcement/AnnouncementsScreen')),
  },
  {
    path: routes.notifications,
    component: lazy(() => import('./screens/notifications/Notifications')),
  },
  {
    path: routes.notificationsPending,
    component: lazy(() => import('./screens/notifications/PendingNotifications')),
  },
  {
    path: routes.notificationsApproval,
    component: lazy(() => import('./screens/notifications/ApprovalNotifications')),
  },
  {
    path: routes.notificationsFyi,
    component: lazy(() => import('./screens/notifications/FyiNotification')),
  },
  ...[routes.attendanceHistory, `${routes.attendanceHistory}/:personInfoId`].map((path) => ({
    path,
    component: lazy(() => import('./screens/attendance_history/AttendanceHistory')),
  })),
  {
    path: routes.leavesOverview,
    component: lazy(() => import('./screens/leaves_overview/LeavesOverview')),
  },
  { path: routes.myProfile, component: lazy(() => import('./screens/profile/MyProfile')) },
  {
    path: routes.wallOfFame,
    component: lazy(() => import('./screens/recognitions/WallOfFame')),
  },
  {
    path: teamRoutes.teamAttendance,
    component: lazy(() => import('./screens/attendance/team/TeamAttendance')),
  },
  { path: workforceRoute, component: lazy(() => import('./screens/home/summary/WorkforcePage')) },
  {
    path: conversationRoute,
    component: lazy(() => import('./screens/chat_layout/conversation/Conversation')),
  },
];
