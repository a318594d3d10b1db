/*
 * Lets a person approve or reject the leave-request step that waits for them, or mark a request's
 * notification as seen. A decision runs as one transaction that closes the step and then either
 * settles the request or opens its next waiting step. Refusals are thrown as ApiError, and
 * answeredIn turns them into replies in the person's preferred language.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors.js';
import type { Lang } from '../http/lang.js';
import { readField, readIntField } from '../http/fields.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { answeredIn } from './answeredIn.js';
import type { ScriptArea } from './area.js';

interface StepRow {
  id: number;
  request_id: number;
  step_no: number;
  approver_id: number;
  status: string;
  request_status: string;
}

type Decision = 'approve' | 'reject';

export const approvalScripts: ScriptArea = (app) => {
  const db = app.db;
  const findStep = db.prepare<[number], StepRow>(
    `SELECT s.id, s.request_id, s.step_no, s.approver_id, s.status, r.status AS request_status
       FROM approval_steps s JOIN leave_requests r ON r.id = s.request_id WHERE s.id = ?`,
  );
  const closeStep = db.prepare<[string, string, number]>(
    "UPDATE approval_steps SET status = ?, acted_at = ? WHERE id = ? AND status = 'OPEN'",
  );
  // Opens the lowest-numbered WAITING step. When none waits, MIN gives NULL, which equals no
  // step_no, so no row changes; decide relies on that count.
  const openNextStep = db.prepare<[number, number]>(
    `UPDATE approval_steps SET status = 'OPEN'
      WHERE request_id = ? AND step_no = (SELECT MIN(step_no) FROM approval_steps
                                           WHERE request_id = ? AND status = 'WAITING')`,
  );
  const settleRequest = db.prepare<[string, number]>(
    "UPDATE leave_requests SET status = ? WHERE id = ? AND status = 'PENDING'",
  );
  // COALESCE keeps the first seen_at, yet the row still counts as changed, so marking a
  // notification twice is not mistaken for a missing one.
  const markSeen = db.prepare<[string, number, number]>(
    `UPDATE notifications SET seen_at = COALESCE(seen_at, ?)
      WHERE request_id = ? AND receiver_id = ?`,
  );

  // A throw rolls the whole transaction back, so a step is not left closed while its request is
  // neither settled nor moved on.
  const decide = db.transaction((personId: number, stepId: number, decision: Decision) => {
    const step = findStep.get(stepId);
    // Only the person the step waits for may answer it; to anyone else it does not exist, so
    // that step ids cannot be probed.
    if (step?.approver_id !== personId) throw new ApiError(404, 'notFound');
    // A second answer to the same step finds it closed and ends here with a conflict.
    if (step.status !== 'OPEN' || step.request_status !== 'PENDING') {
      throw new ApiError(409, 'conflict');
    }
    // Cut to the minute: 2025-03-10T09:15:42.000Z is kept as 2025-03-10T09:15, still UTC but
    // without the mark.
    const now = new Date().toISOString().slice(0, 16);
    closeStep.run(decision === 'approve' ? 'APPROVED' : 'REJECTED', now, step.id);
    // One rejection settles the request at once, and the steps still WAITING are not opened.
    if (decision === 'reject') {
      settleRequest.run('REJECTED', step.request_id);
      return;
    }
    const opened = openNextStep.run(step.request_id, step.request_id).changes;
    // With step 1 OPEN and step 2 WAITING, approving step 1 opens step 2 and the request stays
    // PENDING; approving step 2 opens nothing, so the request becomes APPROVED.
    if (opened === 0) settleRequest.run('APPROVED', step.request_id);
  });

  app.post('/notifications_approval.php', (req, reply) => {
    const { personId, preferredLang: lang } = requireSession(req);
    return answeredIn(reply, lang, () => act(req, personId, lang));
  });

  function act(req: FastifyRequest, personId: number, lang: Lang) {
    const type = readField(req, 'type')?.trim();
    if (type === 'approve' || type === 'reject') {
      const stepId = readIntField(req, 'pending_request_id');
      if (stepId === undefined) throw new ApiError(400, 'badRequest');
      decide(personId, stepId, type);
      return ok(lang, {});
    }
    if (type === 'seen') {
      // A row of the information list names no step; its request does, for this receiver.
      const requestId = readIntField(req, 'request_id');
      if (requestId === undefined) throw new ApiError(400, 'badRequest');
      const now = new Date().toISOString().slice(0, 16);
      if (markSeen.run(now, requestId, personId).changes === 0) {
        throw new ApiError(404, 'notFound');
      }
      return ok(lang, {});
    }
    throw new ApiError(400, 'badRequest');
  }
};
