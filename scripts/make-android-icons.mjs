// Renders the Android launcher icons and splash screens from the app mark
// (app/assets-src/app_logo.svg, the source of assets/app_logo.png) into the resource folders
// of app/android, and the installable web app's icons into app/public/icons/. Run it after
// changing the mark: `node scripts/make-android-icons.mjs`.
//
// The PNGs are committed so that neither build needs a browser.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'app/android/app/src/main/res');
const BRAND = '#0B7A75';
const SPLASH_BACKGROUND = '#FFFFFF';

/** launcher density buckets: legacy icon side in px (48 dp) and adaptive layer side (108 dp) */
const densities = [
  ['mdpi', 48, 108],
  ['hdpi', 72, 162],
  ['xhdpi', 96, 216],
  ['xxhdpi', 144, 324],
  ['xxxhdpi', 192, 432],
];

/** splash sizes as the Capacitor template ships them, portrait (landscape swaps the sides) */
const splashes = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];

/** an SVG of width×height whose body places the mark (`href`) with plain SVG elements */
function canvas(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function mark(href, x, y, side) {
  return `<image href="${href}" x="${x}" y="${y}" width="${side}" height="${side}"/>`;
}

/** every picture to render: [path under res/, width, height, svg] */
function pictures(href) {
  const out = [];
  for (const [density, icon, layer] of densities) {
    out.push([
      `mipmap-${density}/ic_launcher.png`,
      icon,
      icon,
      canvas(icon, icon, mark(href, 0, 0, icon)),
    ]);
    // The brand tile fills a circle of its own colour; the clip removes the tile's corners.
    const half = icon / 2;
    out.push([
      `mipmap-${density}/ic_launcher_round.png`,
      icon,
      icon,
      canvas(
        icon,
        icon,
        `<clipPath id="c"><circle cx="${half}" cy="${half}" r="${half}"/></clipPath>` +
          `<circle cx="${half}" cy="${half}" r="${half}" fill="${BRAND}"/>` +
          `<g clip-path="url(#c)">${mark(href, 0, 0, icon)}</g>`,
      ),
    ]);
    // Adaptive foreground: the launcher mask may cut everything outside the central 66 dp of
    // the 108 dp layer. The mark (clock and dot) spans 372 of the logo's 512 units, so the logo
    // is drawn 89 dp wide; its tile has the background's colour and so vanishes into it.
    const side = (layer * 89) / 108;
    out.push([
      `mipmap-${density}/ic_launcher_foreground.png`,
      layer,
      layer,
      canvas(layer, layer, mark(href, (layer - side) / 2, (layer - side) / 2, side)),
    ]);
  }
  for (const [density, short, long] of splashes) {
    for (const [orientation, width, height] of [
      ['port', short, long],
      ['land', long, short],
    ]) {
      const side = Math.round(Math.min(width, height) * 0.4);
      out.push([
        `drawable-${orientation}-${density}/splash.png`,
        width,
        height,
        canvas(
          width,
          height,
          `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>` +
            mark(href, (width - side) / 2, (height - side) / 2, side),
        ),
      ]);
    }
  }
  // the density-free fallback the template keeps in drawable/
  const side = Math.round(320 * 0.4);
  out.push([
    'drawable/splash.png',
    480,
    320,
    canvas(
      480,
      320,
      `<rect width="480" height="320" fill="${SPLASH_BACKGROUND}"/>` +
        mark(href, (480 - side) / 2, (320 - side) / 2, side),
    ),
  ]);
  return out.map(([path, ...rest]) => [join(res, path), ...rest]);
}

/** The web app manifest's icons: the mark as it is, and a full-bleed one for masking launchers. */
function webPictures(href) {
  const icons = join(root, 'app/public/icons');
  const out = [192, 512].map((side) => [
    join(icons, `icon-${side}.png`),
    side,
    side,
    canvas(side, side, mark(href, 0, 0, side)),
  ]);
  // A maskable icon may be cut to a circle of 80 % of its side; the mark spans 73 %, and its
  // tile has the background's colour.
  out.push([
    join(icons, 'maskable-512.png'),
    512,
    512,
    canvas(512, 512, `<rect width="512" height="512" fill="${BRAND}"/>` + mark(href, 0, 0, 512)),
  ]);
  return out;
}

async function main() {
  const logo = await readFile(join(root, 'app/assets-src/app_logo.svg'));
  const href = `data:image/svg+xml;base64,${logo.toString('base64')}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [target, width, height, svg] of [...pictures(href), ...webPictures(href)]) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
        { waitUntil: 'load' },
      );
      const png = await page.locator('svg').first().screenshot({ omitBackground: true });
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, png);
      console.log(`${target.slice(root.length + 1)}  ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
