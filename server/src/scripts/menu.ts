/*
 * Answers the menu request with a true or false for each flag and the number of approval steps
 * that wait for the person. Both statements are prepared once, when the route is registered, and
 * run with the person id of the session.
 */
import { ApiError } from '../http/errors.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { menuKeys, permissionFlags, type PermissionFlag, type PersonFlag } from '../permissions.js';
import type { ScriptArea } from './area.js';
import { WAITING_FOR_APPROVER } from './pendingApprovals.js';

export type Menu = Record<PermissionFlag | PersonFlag, boolean>;

type MenuRow = Record<PermissionFlag | PersonFlag, number>;

export const menuScripts: ScriptArea = (app) => {
  const findMenu = app.db.prepare<[number], MenuRow>(
    `SELECT ${permissionFlags.map((flag) => `pm.${flag}`).join(', ')},
            p.is_terminated, p.has_finger_print
       FROM people p JOIN permissions pm ON pm.person_id = p.person_id
      WHERE p.person_id = ?`,
  );
  const countOpenSteps = app.db.prepare<[number], { count: number }>(
    `SELECT COUNT(*) AS count FROM approval_steps s
       JOIN leave_requests r ON r.id = s.request_id
      WHERE ${WAITING_FOR_APPROVER}`,
  );

  app.post('/menu.php', (req) => {
    // A terminated person still gets the menu: its is_terminated flag makes the app sign out.
    const session = requireSession(req, { allowTerminated: true });
    const row = findMenu.get(session.personId);
    // The inner join yields no row for a person without a permissions row either, so that case
    // also ends in a 404.
    if (!row) throw new ApiError(404, 'notFound');
    // The flags are read as numbers: 1 turns into true, 0 and anything else into false.
    const menu = Object.fromEntries(menuKeys.map((key) => [key, row[key] === 1])) as Menu;
    return ok(session.lang, {
      count: countOpenSteps.get(session.personId)?.count ?? 0,
      menu,
    });
  });
};
