/*
 * Holds the menu's rows as data: what each shows, where it leads and which flags it needs. The tab
 * filters the feature entries by those flags and draws them in array order, so moving an entry
 * here moves it on screen. Entries owned by other features are added at the end when the module
 * loads.
 */
import type { TR } from '../../../l10n/tr';
import type { PermissionKey } from '../../../model/menu_permissions';
import { routes } from '../../../shared/navigation';
import { qrGeneratorEntry } from '../../qr_code/qrMenuEntry';
import { teamAttendanceEntry } from '../../attendance/team/teamRoutes';
import { workforceEntry } from '../../workforce/workforceRoutes';

export interface MenuEntry {
  /**
   * Serves as the React key and in the row's `menu-` class, so it must be unique within its list,
   * and renaming it changes the class.
   */
  id: string;
  /** Shown only while this menu flag is on; always shown without one. */
  permission?: PermissionKey;
  /** Shown while any of these flags is on. */
  anyPermission?: readonly PermissionKey[];
  /**
   * Takes the texts at drawing time instead of holding a string, so a row follows a change of
   * language although these arrays are built once.
   */
  label: (tr: TR) => string;
  picture: string;
  path: string;
  /** Shows the notification count as a badge. */
  countBadge?: boolean;
}

/** Feature entries in menu order; the language, licences and logout entries follow them. */
export const menuEntries: MenuEntry[] = [
  {
    id: 'attendance-history',
    permission: 'attendance',
    label: (tr) => tr.attendanceHistory,
    picture: 'assets/pngPic/attendance.png',
    path: routes.attendanceHistory,
  },
  {
    id: 'leaves',
    permission: 'leave_management',
    label: (tr) => tr.leavesOverview,
    picture: 'assets/pngPic/menu_leaves.png',
    path: routes.leavesOverview,
  },
  {
    id: 'payslip',
    permission: 'payslip',
    label: (tr) => tr.paySlip,
    picture: 'assets/pngPic/menu_payslip.png',
    path: routes.payslip,
  },
  {
    id: 'directory',
    permission: 'directory',
    label: (tr) => tr.directory,
    picture: 'assets/pngPic/menu_directory.png',
    path: routes.directory,
  },
  {
    id: 'my-employees',
    permission: 'my_employee',
    label: (tr) => tr.myEmployees,
    picture: 'assets/pngPic/menu_my_employees.png',
    path: routes.myEmployees,
  },
  {
    id: 'announcements',
    permission: 'announcement',
    label: (tr) => tr.announcements,
    picture: 'assets/pngPic/menu_announcements.png',
    path: routes.announcements,
  },
  {
    id: 'wall-of-fame',
    permission: 'recognitions',
    label: (tr) => tr.wallOfFame,
    picture: 'assets/pngPic/menu_wall_of_fame.png',
    path: routes.wallOfFame,
  },
  {
    id: 'notifications',
    permission: 'notifications',
    label: (tr) => tr.notifications,
    picture: 'assets/pngPic/menu_notifications.png',
    path: routes.notifications,
    countBadge: true,
  },
];

// Runs once, on import, so whoever imports the array already finds these entries in it, after the
// notifications entry.
menuEntries.push(qrGeneratorEntry, teamAttendanceEntry, workforceEntry);

/**
 * The menu tab draws these without filtering, so a `permission` set on one of them would have no
 * effect there.
 */
export const settingsEntries: MenuEntry[] = [
  {
    id: 'language',
    label: (tr) => tr.language,
    picture: 'assets/pngPic/menu_language.png',
    path: routes.language,
  },
  {
    id: 'licences',
    label: (tr) => tr.licences,
    picture: 'assets/pngPic/menu_licences.png',
    path: routes.licences,
  },
];
