import { useTR } from '../../l10n/TRContext';
import type { AttendanceTotals } from '../../model/attendance_month_entity';
import { durationLabel, numberLabel, timeLabel } from './format';

/** The month's figures above its days. */
export function MonthTotals({ totals }: { totals?: AttendanceTotals }) {
  const tr = useTR();
  // The fraction reads left to right in both languages; the others are phrases of the language.
  const figures: [string, string, string, 'ltr' | undefined][] = [
    [
      'present',
      tr.daysPresent,
      `${numberLabel(totals?.days_present, tr.lang)} / ${numberLabel(totals?.working_days, tr.lang)}`,
      'ltr',
    ],
    ['worked', tr.hoursWorked, durationLabel(totals?.worked_seconds, tr.lang), undefined],
    ['average', tr.averageClockIn, timeLabel(totals?.average_clock_in, tr.lang) || '—', undefined],
  ];
  return (
    <section className="history-totals">
      {figures.map(([id, label, value, dir]) => (
        <div key={id} className={`history-total history-total-${id}`}>
          <span>{label}</span>
          <strong>
            <bdi dir={dir}>{value}</bdi>
          </strong>
        </div>
      ))}
    </section>
  );
}
