import {
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import type { Lang } from '../../l10n/bilingual';
import { themeColors, type ChartColors } from './chartTheme';

// Only the parts these charts draw are registered, so the rest of the library is left out.
ChartJS.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Tooltip,
);

export interface ChartData {
  kind: 'bar' | 'line';
  /** Bars along the vertical axis, one per row: for long labels such as names. */
  horizontal?: boolean;
  labels: string[];
  values: number[];
  categoryTitle: string;
  valueTitle: string;
  /** Formats a value for the ticks and the tooltip. */
  format: (value: number) => string;
  max?: number;
  lang: Lang;
}

function options(chart: ChartData, colors: ChartColors): ChartOptions<'bar' | 'line'> {
  const rtl = chart.lang === 'ar';
  const title = (text: string) => ({ display: true, text, color: colors.text });
  const ticks = { color: colors.text, font: { family: 'Tajawal, sans-serif' } };
  const valueAxis = {
    type: 'linear' as const,
    beginAtZero: true,
    ...(chart.max !== undefined ? { max: chart.max } : {}),
    title: title(chart.valueTitle),
    grid: { color: colors.grid },
    ticks: { ...ticks, precision: 0, callback: (v: number | string) => chart.format(Number(v)) },
  };
  const categoryAxis = {
    type: 'category' as const,
    title: title(chart.categoryTitle),
    grid: { display: false },
    // Half a step of room at either end: a line's first and last labels are not cut off.
    offset: true,
    ticks: { ...ticks, autoSkip: !chart.horizontal, maxRotation: 0 },
  };
  // Right to left: the first category stands on the right, and the value axis is on the right.
  const horizontal = chart.horizontal === true;
  return {
    animation: false,
    responsive: true,
    maintainAspectRatio: false,
    locale: chart.lang,
    indexAxis: horizontal ? 'y' : 'x',
    scales: horizontal
      ? {
          x: { ...valueAxis, reverse: rtl, position: 'bottom' },
          y: { ...categoryAxis, position: rtl ? 'right' : 'left' },
        }
      : {
          x: { ...categoryAxis, reverse: rtl },
          y: { ...valueAxis, position: rtl ? 'right' : 'left' },
        },
    plugins: {
      tooltip: {
        rtl,
        textDirection: rtl ? 'rtl' : 'ltr',
        callbacks: { label: (item) => chart.format(Number(item.raw)) },
      },
    },
  };
}

/** One series as bars or a line, its height fixed by the caller so nothing shifts as it draws. */
export function BarChart({ chart, height }: { chart: ChartData; height: number }) {
  const colors = themeColors();
  const color = colors.series[0] ?? '#0072B2';
  return (
    <div className="chart-box" style={{ height }} aria-hidden="true">
      {
        <Chart
          type={chart.kind}
          options={options(chart, colors)}
          data={{
            labels: chart.labels,
            datasets: [
              {
                data: chart.values,
                backgroundColor: color,
                borderColor: color,
                borderRadius: chart.kind === 'bar' ? 4 : 0,
                maxBarThickness: 28,
                pointRadius: 3,
                tension: 0.25,
              },
            ],
          }}
        />
      }
    </div>
  );
}
