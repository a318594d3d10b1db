/**
 * A step waits for its approver while it is open on a request still pending: the badge, the
 * approval inbox and the statistics all count by this one condition (`s` the step, `r` its
 * request, the approver's id its one parameter).
 */
export const WAITING_FOR_APPROVER = `s.approver_id = ? AND s.status = 'OPEN' AND r.status = 'PENDING'`;
