import { isObject } from '../shared/values';

/** Menu flags the app keeps, as named by "menu.php". */
export const PERMISSION_KEYS = [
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
  'is_terminated',
  'has_finger_print',
  'track_employee',
] as const;

/** Flags that a sound reply must carry although the app keeps none of them. */
export const REQUIRED_UNUSED_KEYS = [
  'year_to_date',
  'last_month_salary',
  'sick_leave_dash',
  'annual_leave_dash',
] as const;

export type PermissionKey = (typeof PERMISSION_KEYS)[number];
export type Permissions = Record<PermissionKey, boolean>;

export function noPermissions(): Permissions {
  return Object.fromEntries(PERMISSION_KEYS.map((k) => [k, false])) as Permissions;
}

/** Reads the menu flags; undefined when one of them is missing or not a truth value. */
export function readPermissions(menu: unknown): Permissions | undefined {
  if (!isObject(menu)) return undefined;
  const m = menu;
  for (const key of [...PERMISSION_KEYS, ...REQUIRED_UNUSED_KEYS]) {
    if (typeof m[key] !== 'boolean') return undefined;
  }
  return Object.fromEntries(PERMISSION_KEYS.map((k) => [k, m[k] === true])) as Permissions;
}
