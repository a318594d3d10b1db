import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { useNotifierValue } from '../../shared/useNotifier';

/** The annual and sick balances as the dashboard reports them. */
export function LeaveBalances() {
  const tr = useTR();
  const { home } = useHomeServices();
  const data = useNotifierValue(home, (h) => h.dashboard?.data);
  const balances = [
    { id: 'annual', label: tr.annualBalance, value: data?.accrued_leaves },
    { id: 'sick', label: tr.sickBalance, value: data?.sick_leaves },
  ].filter((b) => b.value?.show !== false);
  return (
    <section className="leave-balances">
      {balances.map((b) => (
        <div key={b.id} className={`leave-balance leave-balance-${b.id}`}>
          <span>{b.label}</span>
          <strong>
            <bdi>
              {b.value?.balance_days ?? '—'} {tr.unitDays}
            </bdi>
            {b.value?.balance_hours && b.value.balance_hours !== '0' && (
              <>
                {' '}
                <bdi>
                  {b.value.balance_hours} {tr.unitHours}
                </bdi>
              </>
            )}
          </strong>
        </div>
      ))}
    </section>
  );
}
