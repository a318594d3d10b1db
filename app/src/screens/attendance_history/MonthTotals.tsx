/*
 * Renders the month's totals as two groups: three main figures, then a list of day counts. Both
 * are built as arrays of tuples and mapped to markup, with the first element of each tuple serving
 * as React key and class suffix. `totals` may be missing; numbers and durations then fall back to
 * zero and the average clock-in to a dash.
 */
import { useTR } from '../../l10n/TRContext';
import type { AttendanceTotals } from '../../model/attendance_month_entity';
import { durationLabel, numberLabel, timeLabel } from './format';

/** The month's figures above its days: presence over the days that count, then the counts. */
export function MonthTotals({ totals }: { totals?: AttendanceTotals }) {
  const tr = useTR();
  // Binds the language, so the fraction and the counts below are formatted alike.
  const count = (value: number | undefined) => numberLabel(value, tr.lang);
  // The fraction reads left to right in both languages; the others are phrases of the language.
  const figures: [string, string, string, 'ltr' | undefined][] = [
    [
      'present',
      tr.daysPresent,
      `${count(totals?.days_present)} / ${count(totals?.expected_days)}`,
      'ltr',
    ],
    ['worked', tr.hoursWorked, durationLabel(totals?.worked_seconds, tr.lang), undefined],
    ['average', tr.averageClockIn, timeLabel(totals?.average_clock_in, tr.lang) || '—', undefined],
  ];
  // The values stay raw here and go through `count` when drawn, so an undefined one appears as
  // zero.
  const counts: [string, string, number | undefined][] = [
    ['late', tr.dayLate, totals?.late_days],
    ['absent', tr.dayAbsent, totals?.absent_days],
    ['leave', tr.dayOnLeave, totals?.leave_days],
    ['left-early', tr.dayLeftEarly, totals?.left_early_days],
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
      <dl className="history-counts">
        {counts.map(([id, label, value]) => (
          <div key={id} className={`history-count history-count-${id}`}>
            <dt>{label}</dt>
            <dd>{count(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
