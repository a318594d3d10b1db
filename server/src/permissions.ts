/** Features the menu switches on or off, as menu.php names them. */
const featureFlags = [
  'logout',
  'chat',
  'requests',
  'leave_management',
  'payslip',
  'notifications',
  'attendance',
  'directory',
  'qr_attendance',
  'location_attendance',
  'recognitions',
  'management_dashboard',
  'announcement',
  'my_employee',
  'qr_generator',
] as const;

/** Dashboard cards the menu switches on or off. */
const dashboardFlags = [
  'track_employee',
  'year_to_date',
  'last_month_salary',
  'sick_leave_dash',
  'annual_leave_dash',
] as const;

/** The per-person flags of the permissions table, as menu.php names them. */
export const permissionFlags = [...featureFlags, ...dashboardFlags] as const;

export type PermissionFlag = (typeof permissionFlags)[number];

/** Flags kept on the person rather than granted. */
export type PersonFlag = 'is_terminated' | 'has_finger_print';

/** The members of menu.php's `menu`, in the order the app reads them. */
export const menuKeys: readonly (PermissionFlag | PersonFlag)[] = [
  ...featureFlags,
  'is_terminated',
  'has_finger_print',
  ...dashboardFlags,
];
