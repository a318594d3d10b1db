/*
 * Turns one loaded set of analytics figures into four chart cards: rate and late arrivals by day,
 * hours by person and leave by type. The figures come in ready through props, and the view only
 * prepares labels, values and formatters, which ChartCard uses for both the drawing and its table.
 * The two day charts share one list of labels. The hours chart takes its rows from hoursBars, so
 * it can have fewer rows than there are people.
 */
import type { Analytics } from '../../api/workforce';
import { fill } from '../../l10n/fill';
import { formatDay, formatNumber, formatPercent } from '../../l10n/figures';
import { useManagerTR } from '../../l10n/managerTR';
import { formatUnit } from '../../l10n/units';
import { EmptyState } from '../../shared/components/EmptyState';
import { ChartCard } from './ChartCard';
import { CHART_ENDS, hoursBars } from './hoursShown';

/**
 * Pixels for each horizontal bar. Labels of horizontal charts are not skipped, so each row needs
 * its own room.
 */
const ROW_HEIGHT = 26;
const AXES_HEIGHT = 70;

/** Attendance rate and late arrivals per day, hours per person, leave days per type. */
export function AnalyticsView({ data }: { data: Analytics }) {
  const tr = useManagerTR();
  const { lang } = tr;
  // Both must hold: a period that has days but no hours still draws its charts. An empty hours
  // list passes the second test too.
  if (data.days.length === 0 && data.hours.every((h) => h.hours === 0)) {
    return <EmptyState text={tr.noFiguresForPeriod} />;
  }
  // Kept in the order of data.days, as labels and values are matched by index.
  const days = data.days.map((d) => formatDay(lang, d.date));
  const whole = (v: number) => formatNumber(lang, v, 0);
  // Grows with the rows but never goes under 160: 3 rows need 148 and get 160, 10 rows get 330.
  const tall = (rows: number) => Math.max(160, rows * ROW_HEIGHT + AXES_HEIGHT);
  const hours = hoursBars(data.hours);
  // Passed on as the note only when hoursBars gave fewer rows than there are people.
  const ends = fill(tr.chartHoursExtremes, { n: whole(CHART_ENDS) });
  return (
    <div className="workforce-charts">
      <ChartCard
        className="chart-rate"
        title={tr.chartRatePerDay}
        height={220}
        chart={{
          kind: 'line',
          lang,
          labels: days,
          values: data.days.map((d) => d.rate),
          categoryTitle: tr.axisDay,
          valueTitle: tr.axisRate,
          max: 100,
          // Rates run from 0 to 100, not 0 to 1, to fit the axis maximum above.
          format: (v) => formatPercent(lang, v),
        }}
      />
      <ChartCard
        className="chart-late"
        title={tr.chartLatePerDay}
        height={200}
        chart={{
          kind: 'bar',
          lang,
          labels: days,
          values: data.days.map((d) => d.late),
          categoryTitle: tr.axisDay,
          valueTitle: tr.axisLate,
          format: whole,
        }}
      />
      <ChartCard
        className="chart-hours"
        title={tr.chartHoursPerMember}
        note={hours.length < data.hours.length ? ends : undefined}
        height={tall(hours.length)}
        chart={{
          kind: 'bar',
          horizontal: true,
          lang,
          labels: hours.map((h) =>
            h.kind === 'member' ? h.name : fill(tr.chartOthersAverage, { n: whole(h.count) }),
          ),
          values: hours.map((h) => h.hours),
          categoryTitle: tr.axisMember,
          valueTitle: tr.axisHours,
          format: (v) => formatUnit(lang, v, 'hour'),
        }}
      />
      <ChartCard
        className="chart-leaves"
        title={tr.chartLeaveByType}
        height={tall(data.leaves.length)}
        chart={{
          kind: 'bar',
          horizontal: true,
          lang,
          labels: data.leaves.map((l) => l.label),
          values: data.leaves.map((l) => l.count),
          categoryTitle: tr.axisLeaveType,
          valueTitle: tr.axisLeaveDays,
          format: (v) => formatUnit(lang, v, 'day'),
        }}
      />
    </div>
  );
}
