// Colours for the charts, read from the page's theme so that they hold in light and dark. The
// series colours are from the Okabe–Ito set, which stays distinct for colour-blind readers; no
// chart tells its meaning by colour alone (the axes name every bar).

const light = { series: ['#0072B2', '#D55E00', '#009E73', '#CC79A7'], text: '#12263a' };
const dark = { series: ['#56B4E9', '#E69F00', '#2EC4A0', '#E4A0C8'], text: '#f1f3f5' };

function luminance(color: string): number | undefined {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!match) return undefined;
  const [r, g, b] = [match[1], match[2], match[3]].map((v) => Number(v) / 255);
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

export interface ChartColors {
  series: string[];
  text: string;
  grid: string;
}

/** The colours for charts on the page's theme, from the content's background and text. */
export function themeColors(): ChartColors {
  const content = document.querySelector('ion-content');
  const style = content ? getComputedStyle(content) : undefined;
  const background = luminance(style?.backgroundColor ?? '') ?? 1;
  // A transparent background reads as black: go by the text colour then.
  const textLum = luminance(style?.color ?? '');
  const isDark =
    style?.backgroundColor === 'rgba(0, 0, 0, 0)' ? (textLum ?? 0) > 0.5 : background < 0.4;
  const set = isDark ? dark : light;
  return {
    series: set.series,
    text: style?.color || set.text,
    grid: isDark ? 'rgba(255, 255, 255, 0.14)' : 'rgba(18, 38, 58, 0.12)',
  };
}
