/*
 * Draws one card per leave balance and reports the chosen type's id through onRequest, leaving
 * navigation to the caller. The amounts are formatted by leaveAmountLabel, which picks hours or
 * days by the balance's unit.
 */
import { IonButton } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { LeaveBalance } from '../../model/leaves_management_entity';
import { leaveAmountLabel } from './leaveAmount';

/**
 * Every leave type's balance: what is left on top, then what the year grants, what was taken
 * and what waits for a decision; each card opens the request form with its type chosen.
 */
export function LeaveBalances({
  balances,
  onRequest,
}: {
  balances: readonly LeaveBalance[];
  onRequest: (leaveManagementId: string) => void;
}) {
  const tr = useTR();
  return (
    <section className="leave-balances">
      {balances.map((b, i) => {
        // The bdi keeps an amount's digits and minus sign from being reordered by the surrounding
        // right-to-left text. The type is borrowed from left, and the same helper serves all four
        // figures.
        const amount = (value: LeaveBalance['left']) => (
          <bdi>{leaveAmountLabel(value, tr.lang, b.unit === 'HOURS')}</bdi>
        );
        // A balance without an id falls back to its index as key, and gets no request button, as
        // there is no type to preselect.
        return (
          <article
            key={b.leave_management_id ?? String(i)}
            className={`leave-balance leave-balance-${(b.code ?? '').toLowerCase()}`}
            data-type-id={b.leave_management_id}
          >
            <h3>{b.leave_type}</h3>
            <p className="leave-balance-left">
              <span>{tr.leaveLeft}</span> <strong>{amount(b.left)}</strong>
            </p>
            <dl>
              <div className="leave-balance-entitled">
                <dt>{tr.leaveEntitled}</dt>
                <dd>{amount(b.entitled)}</dd>
              </div>
              <div className="leave-balance-used">
                <dt>{tr.leaveUsed}</dt>
                <dd>{amount(b.used)}</dd>
              </div>
              <div className="leave-balance-pending">
                <dt>{tr.leavesPending}</dt>
                <dd>{amount(b.pending)}</dd>
              </div>
            </dl>
            {b.leave_management_id && (
              <IonButton
                fill="outline"
                size="small"
                className="leave-balance-request"
                onClick={() => {
                  // Checked again because TypeScript does not carry the outer narrowing of a
                  // property into a callback.
                  if (b.leave_management_id) onRequest(b.leave_management_id);
                }}
              >
                {tr.newLeaveRequest}
              </IonButton>
            )}
          </article>
        );
      })}
    </section>
  );
}
