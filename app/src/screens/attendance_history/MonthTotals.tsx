import { useTR } from '../../l10n/TRContext';
import type { AttendanceTotals } from '../../model/attendance_month_entity';
import { durationLabel, numberLabel, timeLabel } from './format';

/** The month's figures above its days. */
export function MonthTotals({ totals }: { totals?: AttendanceTotals }) {
  const tr = useTR();
  const figures: [string, string, string][] = [
    [
      'present',
      tr.daysPresent,
      `${numberLabel(totals?.days_present, tr.lang)} / ${numberLabel(totals?.working_days, tr.lang)}`,
    ],
    ['worked', tr.hoursWorked, durationLabel(totals?.worked_seconds, tr.lang)],
    ['average', tr.averageClockIn, timeLabel(totals?.average_clock_in, tr.lang) || '—'],
  ];
  return (
    <section className="history-totals">
      {figures.map(([id, label, value]) => (
        <div key={id} className={`history-total history-total-${id}`}>
          <span>{label}</span>
          <strong>
            <bdi dir="ltr">{value}</bdi>
          </strong>
        </div>
      ))}
    </section>
  );
}
