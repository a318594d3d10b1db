/*
 * Holds the team attendance screen's route, the path builder for one member's history, and the
 * menu entry that leads to the screen.
 */
import { routes } from '../../../shared/navigation';
import type { MenuEntry } from '../../home/menu/menuEntries';

export const teamRoutes = { teamAttendance: '/team-attendance' } as const;

/** A team member's attendance history, by person_info_id. */
export function historyPath(personInfoId: string): string {
  // Encoded so that the id stays one path segment: "a/b" becomes "a%2Fb".
  return `${routes.attendanceHistory}/${encodeURIComponent(personInfoId)}`;
}

export const teamAttendanceEntry: MenuEntry = {
  id: 'team-attendance',
  anyPermission: ['track_employee', 'my_employee'],
  label: (tr) => tr.teamAttendance,
  picture: 'assets/pngPic/menu_team_attendance.png',
  path: teamRoutes.teamAttendance,
};
