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
import type { Lang } from '../../../l10n/bilingual';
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

export interface ChartSpec {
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

function options(spec: ChartSpec, colors: ChartColors): ChartOptions<'bar' | 'line'> {
  const rtl = spec.lang === 'ar';
  const title = (text: string) => ({ display: true, text, color: colors.text });
  const ticks = { color: colors.text, font: { family: 'Tajawal, sans-serif' } };
  const valueAxis = {
    type: 'linear' as const,
    beginAtZero: true,
    ...(spec.max !== undefined ? { max: spec.max } : {}),
    title: title(spec.valueTitle),
    grid: { color: colors.grid },
    ticks: { ...ticks, precision: 0, callback: (v: number | string) => spec.format(Number(v)) },
  };
  const categoryAxis = {
    type: 'category' as const,
    title: title(spec.categoryTitle),
    grid: { display: false },
    ticks: { ...ticks, autoSkip: !spec.horizontal, maxRotation: 0 },
  };
  // Right to left: the first category stands on the right, and the value axis is on the right.
  const horizontal = spec.horizontal === true;
  return {
    animation: false,
    responsive: true,
    maintainAspectRatio: false,
    locale: spec.lang,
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
        callbacks: { label: (item) => spec.format(Number(item.raw)) },
      },
    },
  };
}

/** One series as bars or a line, its height fixed by the caller so nothing shifts as it draws. */
export function BarChart({ spec, height }: { spec: ChartSpec; height: number }) {
  const colors = themeColors();
  const color = colors.series[0] ?? '#0072B2';
  return (
    <div className="chart-box" style={{ height }} aria-hidden="true">
      {
        <Chart
          type={spec.kind}
          options={options(spec, colors)}
          data={{
            labels: spec.labels,
            datasets: [
              {
                data: spec.values,
                backgroundColor: color,
                borderColor: color,
                borderRadius: spec.kind === 'bar' ? 4 : 0,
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
