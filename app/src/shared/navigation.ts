/** Navigation for code that has no screen of its own (push handling, forced logout). */
export interface AppNavigator {
  push(path: string, state?: unknown): void;
  /** Replaces the current page, so that back does not return to it. */
  replace(path: string, state?: unknown): void;
  back(): void;
}

export const navigatorKey: { current: AppNavigator | null } = { current: null };

export const routes = {
  gate: '/',
  login: '/login',
  root: '/root',
  language: '/language',
  licences: '/licences',
  notifications: '/notifications',
  notificationsPending: '/notifications/pending',
  notificationsApproval: '/notifications/approval',
  notificationsFyi: '/notifications/fyi',
  payslip: '/payslip',
  payslipDetails: '/payslip_details',
  directory: '/directory',
  myEmployees: '/my_employees',
  employeeDetails: '/employee_details',
  announcements: '/announcements',
  attendanceHistory: '/attendance/history',
  leavesOverview: '/leaves',
  myProfile: '/profile',
  wallOfFame: '/recognitions',
} as const;
