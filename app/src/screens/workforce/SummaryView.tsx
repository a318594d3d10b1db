/*
 * Shows the headcount on a given day and five breakdowns of the workforce as bar charts. Every
 * chart goes through the local card helper, which turns Breakdown rows into labels and counts and
 * sets the height. A caller passes its own label function where the row's label is a code to be
 * put into words, as with service bands and hire months.
 */
import type { Breakdown, WorkforceSummary } from '../../api/workforce';
import { formatDay, formatMonth, formatNumber } from '../../l10n/figures';
import type { ManagerTR as TR } from '../../l10n/managerTR';
import { useManagerTR } from '../../l10n/managerTR';
import { plural } from '../../l10n/plural';
import { managerPlurals } from '../../l10n/texts/managerPlurals';
import { ChartCard } from './ChartCard';

/**
 * The same two sizes are set in AnalyticsView; change both to keep the rows of the two screens
 * alike.
 */
const ROW_HEIGHT = 26;
const AXES_HEIGHT = 70;

/** "0-1", "1-3" … "10+" as words in the reader's language. */
export function serviceBandLabel(tr: TR, band: string): string {
  const texts = managerPlurals[tr.lang];
  // Must come before the range pattern, which would match "0-1" as well and word it as a range.
  if (band === '0-1') return tr.serviceUnderOne;
  // "10+" captures "10", and that number is what plural gets.
  const over = /^(\d+)\+$/.exec(band);
  if (over?.[1]) return plural(tr.lang, Number(over[1]), texts.serviceOver);
  const range = /^(\d+)-(\d+)$/.exec(band);
  // The upper bound goes to plural as the count and the lower one as ready text: "1-3" passes 3,
  // with from standing for 1.
  if (range?.[1] && range[2]) {
    const from = formatNumber(tr.lang, Number(range[1]), 0);
    return plural(tr.lang, Number(range[2]), texts.serviceRange, { from });
  }
  // A band in neither form is shown as it came, so its bar still has a label.
  return band;
}

/** The workforce at a glance: who, where, since when. */
export function SummaryView({ data }: { data: WorkforceSummary }) {
  const tr = useManagerTR();
  const { lang } = tr;
  const people = (v: number) => formatNumber(lang, v, 0);
  // Horizontal cards grow with their rows but never go under 140: 2 rows need 122 and get 140, 5
  // rows get 200. Upright ones stay at 220 whatever the count.
  const card = (
    className: string,
    title: string,
    rows: Breakdown[],
    categoryTitle: string,
    horizontal: boolean,
    label: (row: Breakdown) => string = (row) => row.label,
  ) => (
    <ChartCard
      className={className}
      title={title}
      height={horizontal ? Math.max(140, rows.length * ROW_HEIGHT + AXES_HEIGHT) : 220}
      chart={{
        kind: 'bar',
        horizontal,
        lang,
        labels: rows.map(label),
        values: rows.map((r) => r.count),
        categoryTitle,
        valueTitle: tr.axisPeople,
        format: people,
      }}
    />
  );
  return (
    <div className="workforce-charts">
      <p className="summary-headcount">
        {plural(lang, data.headcount, managerPlurals[lang].headcount, {
          date: formatDay(lang, data.asOf, 'long'),
        })}
      </p>
      {card(
        'chart-orgs',
        tr.summaryByOrganization,
        data.organizations,
        tr.peopleOrganization,
        true,
      )}
      {card(
        'chart-nations',
        tr.summaryByNationality,
        data.nationalities,
        tr.peopleNationality,
        true,
      )}
      {card('chart-genders', tr.summaryByGender, data.genders, tr.peopleGender, true)}
      {/* Its bands read as words ("من 5 إلى 10 سنوات"): a row each, so none is skipped. */}
      {card('chart-service', tr.summaryByService, data.serviceYears, tr.axisYears, true, (r) =>
        serviceBandLabel(tr, r.label),
      )}
      {card('chart-hires', tr.summaryHires, data.hires, tr.axisMonth, false, (r) =>
        formatMonth(lang, r.label),
      )}
    </div>
  );
}
