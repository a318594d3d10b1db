import type { MenuEntry } from '../../home/menu/menuEntries';

export const teamRoutes = {
  teamAttendance: '/team-attendance',
  /** A team member's attendance history, by person_info_id. */
  history: '/attendance/history',
} as const;

export function historyPath(personInfoId: string): string {
  return `${teamRoutes.history}/${encodeURIComponent(personInfoId)}`;
}

export const teamAttendanceEntry: MenuEntry = {
  id: 'team-attendance',
  anyPermission: ['track_employee', 'my_employee'],
  label: (tr) => tr.teamAttendance,
  picture: 'assets/pngPic/menu_team_attendance.png',
  path: teamRoutes.teamAttendance,
};
