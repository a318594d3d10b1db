import type { Db } from '../../db.js';
import { ApiError } from '../../http/errors.js';
import type { Session } from '../../http/session.js';

interface AccessRow {
  is_manager: number;
  track_employee: number | null;
  management_dashboard: number | null;
}

/** Who may read the team's figures: refusals are 403 with the message in the request language. */
export function managerAccess(db: Db) {
  const row = db.prepare<[number], AccessRow>(
    `SELECT p.is_manager, m.track_employee, m.management_dashboard
       FROM people p LEFT JOIN permissions m ON m.person_id = p.person_id
      WHERE p.person_id = ?`,
  );
  return {
    /** A manager, or someone allowed to track employees; says whether positions may be shown. */
    teamAttendance(session: Session): { trackEmployee: boolean } {
      const access = row.get(session.personId);
      const trackEmployee = access?.track_employee === 1;
      if (!access || (access.is_manager !== 1 && !trackEmployee)) {
        throw new ApiError(403, 'notAllowed');
      }
      return { trackEmployee };
    },
    /** The workforce figures belong to the management dashboard. */
    dashboard(session: Session): void {
      if (row.get(session.personId)?.management_dashboard !== 1) {
        throw new ApiError(403, 'notAllowed');
      }
    },
  };
}
