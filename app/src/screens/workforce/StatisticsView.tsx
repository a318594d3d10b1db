/*
 * Shows the figures of a period as tiles, each with its value, its change and the value of the
 * period before. The tiles table says for each key how to label and format a figure and which
 * direction counts as good, and change turns a pair of values into a text, an icon and a tone.
 * StatisticsView walks statisticKeys, so that list sets the order of the tiles.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, remove } from 'ionicons/icons';
import { statisticKeys, type StatisticKey, type Statistics } from '../../api/workforce';
import { fill } from '../../l10n/fill';
import { formatDay, formatNumber, formatPercent } from '../../l10n/figures';
import { formatUnit } from '../../l10n/units';
import type { ManagerTR as TR } from '../../l10n/managerTR';
import { useManagerTR } from '../../l10n/managerTR';

interface Tile {
  /**
   * A function, as the table is built once when the module loads, while the language is known only
   * at render.
   */
  label: (tr: TR) => string;
  format: (tr: TR, value: number) => string;
  /** Which way is better, when either way is. */
  better?: 'up' | 'down';
  /** Percentages change by points, told without the percent sign. */
  points?: boolean;
}

const number = (tr: TR, v: number) => formatNumber(tr.lang, v);
/**
 * The Record type asks for a tile for every StatisticKey. Headcount names no better direction, so
 * its change stays neutral.
 */
const tiles: Record<StatisticKey, Tile> = {
  headcount: { label: (tr) => tr.statHeadcount, format: number },
  average_hours: {
    label: (tr) => tr.statAverageHours,
    format: (tr, v) => formatUnit(tr.lang, v, 'hour'),
    better: 'up',
  },
  punctuality: {
    label: (tr) => tr.statPunctuality,
    format: (tr, v) => formatPercent(tr.lang, v),
    better: 'up',
    points: true,
  },
  absence_rate: {
    label: (tr) => tr.statAbsenceRate,
    format: (tr, v) => formatPercent(tr.lang, v),
    better: 'down',
    points: true,
  },
  pending_approvals: { label: (tr) => tr.statPendingApprovals, format: number, better: 'down' },
  pending_average_age_days: {
    label: (tr) => tr.statPendingAge,
    format: (tr, v) => formatUnit(tr.lang, v, 'day'),
    better: 'down',
  },
};

/**
 * The change is a plain difference in the figure's own unit, not a relative one: 92.5 after 90
 * gives 2.5.
 */
function change(tr: TR, tile: Tile, current: number, previous: number) {
  // Rounded to one decimal before the test for zero, so small differences count as no change: 8.04
  // after 8 gives 0, while 8.26 after 8 gives 0.3.
  const delta = Math.round((current - previous) * 10) / 10;
  if (delta === 0) return { text: tr.statNoChange, icon: remove, tone: 'same' };
  // The sign is dropped because the choice of text and arrow below tells the direction.
  const size = tile.points ? number(tr, Math.abs(delta)) : tile.format(tr, Math.abs(delta));
  const up = delta > 0;
  // Good when the move goes the better way. An absence rate falling from 5 to 3 has up false and
  // better "down", so the two sides are equal and the tone is good.
  const tone = !tile.better ? 'same' : (tile.better === 'up') === up ? 'good' : 'bad';
  return {
    text: fill(up ? tr.statChangeUp : tr.statChangeDown, { change: size }),
    icon: up ? arrowUp : arrowDown,
    tone,
  };
}

/** The period's figures as tiles, each against the period before. */
export function StatisticsView({ data }: { data: Statistics }) {
  const tr = useManagerTR();
  return (
    <>
      <p className="stat-periods">
        {formatDay(tr.lang, data.from)} – {formatDay(tr.lang, data.to)} ·{' '}
        {fill(tr.statPrevious, {
          value: `${formatDay(tr.lang, data.previous.from)} – ${formatDay(tr.lang, data.previous.to)}`,
        })}
      </p>
      <ul className="stat-tiles">
        {statisticKeys.map((key) => {
          const figure = data.figures[key];
          // A key the data has no figure for gets no tile, and the rest keep their order.
          if (!figure) return null;
          const tile = tiles[key];
          const delta = change(tr, tile, figure.current, figure.previous);
          return (
            <li key={key} className={`stat-tile stat-${key}`}>
              <span className="stat-label">{tile.label(tr)}</span>
              <strong className="stat-value">
                <bdi>{tile.format(tr, figure.current)}</bdi>
              </strong>
              <span className={`stat-change tone-${delta.tone}`}>
                <IonIcon icon={delta.icon} aria-hidden="true" /> {delta.text}
              </span>
              <span className="stat-previous">
                {fill(tr.statPrevious, { value: tile.format(tr, figure.previous) })}
              </span>
            </li>
          );
        })}
      </ul>
    </>
  );
}
