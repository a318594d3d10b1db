/*
 * Decides which permission flags a seeded person holds. The manager list spreads the employee list
 * and adds its own flags, so a flag added for employees reaches managers too. One boolean,
 * isManager, chooses between the two lists.
 */
import type { PersonPlan } from './people.js';
import type { PermissionFlag } from '../permissions.js';

const employeeRole: readonly PermissionFlag[] = [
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
  'announcement',
  'recognitions',
  'year_to_date',
  'last_month_salary',
  'sick_leave_dash',
  'annual_leave_dash',
];

const managerRole: readonly PermissionFlag[] = [
  ...employeeRole,
  'my_employee',
  'management_dashboard',
  'qr_generator',
  'track_employee',
];

export function grantedFlags(person: PersonPlan): ReadonlySet<PermissionFlag> {
  return new Set(person.isManager ? managerRole : employeeRole);
}
