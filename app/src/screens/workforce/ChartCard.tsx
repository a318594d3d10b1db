import { useId, useState } from 'react';
import { useManagerTR } from '../../l10n/managerTR';
import { BarChart, type ChartData } from './BarChart';

/**
 * A titled chart whose numbers are also a table: screen readers always get the table (the
 * drawing is hidden from them), and anyone may show it instead of the drawing.
 */
export function ChartCard({
  title,
  chart,
  height,
  className,
  note,
}: {
  title: string;
  /** Says how the drawing sums the figures up, when it does. */
  note?: string;
  chart: ChartData;
  height: number;
  className?: string;
}) {
  const tr = useManagerTR();
  const [asTable, setAsTable] = useState(false);
  const titleId = useId();
  return (
    <section className={`chart-card ${className ?? ''}`} aria-labelledby={titleId}>
      <div className="chart-head">
        <h2 id={titleId}>{title}</h2>
        {/* A plain button: four Ionic ones per screen cost the first paint of the charts. */}
        <button
          type="button"
          className="chart-toggle"
          onClick={() => {
            setAsTable(!asTable);
          }}
        >
          {asTable ? tr.showChart : tr.showTable}
        </button>
      </div>
      {note && <p className="chart-note">{note}</p>}
      {!asTable && <BarChart chart={chart} height={height} />}
      <table className={asTable ? 'chart-table' : 'chart-table visually-hidden'}>
        <caption className="visually-hidden">{title}</caption>
        <thead>
          <tr>
            <th scope="col">{chart.categoryTitle}</th>
            <th scope="col">{chart.valueTitle}</th>
          </tr>
        </thead>
        <tbody>
          {chart.labels.map((label, i) => (
            <tr key={`${label}-${String(i)}`}>
              <th scope="row">{label}</th>
              <td>
                <bdi>{chart.format(chart.values[i] ?? 0)}</bdi>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
