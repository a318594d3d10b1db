// Renders the SVG sources in app/assets-src/ to the PNG pictures the app ships in
// app/public/assets/. Run it after changing a source: `node scripts/make-pictures.mjs`.
//
// The PNGs are committed so that the app build needs no browser; this script is the only
// way they are made, so a picture can always be traced back to its source.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'app/assets-src');
const publicDir = join(root, 'app/public');
const fontDir = join(root, 'node_modules/@fontsource/tajawal');

/** source file in app/assets-src → output path under app/public, with its pixel size */
const pictures = [
  ['app_logo.svg', 'favicon.png', 64, 64],
  ['logo.svg', 'assets/logo.png', 360, 96],
  ['logo_dark.svg', 'assets/logo_dark.png', 360, 96],
  ['wordmark_small.svg', 'assets/tazel_logo_dark_turqouise_small.png', 180, 48],
  ['profile_default.svg', 'assets/profile_default.png', 256, 256],
  ['attendance.svg', 'assets/pngPic/attendance.png', 256, 256],
  ['qrcode_attendance.svg', 'assets/pngPic/qrcode_attendance.png', 256, 256],
  ['notification1.svg', 'assets/pngPic/notification1.png', 256, 256],
  ['notification2.svg', 'assets/pngPic/notification2.png', 256, 256],
  ['notification3.svg', 'assets/pngPic/notification3.png', 256, 256],
  ...[
    'notifications',
    'payslip',
    'directory',
    'my_employees',
    'announcements',
    'qr_generator',
    'language',
    'licences',
    'logout',
    'leaves',
    'profile',
    'wall_of_fame',
    'analytics',
    'team_attendance',
  ].map((name) => [`menu_${name}.svg`, `assets/pngPic/menu_${name}.png`, 128, 128]),
];

/** the wordmark weights the logos use; embedded so the rendering never depends on system fonts */
const fontWeights = [500, 800];

async function fontFaces() {
  const faces = await Promise.all(
    fontWeights.map(async (weight) => {
      const data = await readFile(join(fontDir, `files/tajawal-latin-${weight}-normal.woff2`));
      return `@font-face{font-family:Tajawal;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2')}`;
    }),
  );
  return faces.join('\n');
}

/**
 * A source may place another source with `<image href="name.svg">` (the logo reuses the app
 * mark). The page is built with setContent and has no file base, so such references are
 * turned into data URLs here.
 */
async function inlineImages(svg) {
  const refs = [...svg.matchAll(/href="([\w-]+\.svg)"/g)].map((m) => m[1]);
  let out = svg;
  for (const ref of new Set(refs)) {
    const data = await readFile(join(srcDir, ref));
    out = out.replaceAll(
      `href="${ref}"`,
      `href="data:image/svg+xml;base64,${data.toString('base64')}"`,
    );
  }
  return out;
}

function pageHtml(fonts, svg, width, height) {
  return `<!doctype html><html><head><style>
${fonts}
html,body{margin:0;padding:0;background:transparent}
#picture{width:${width}px;height:${height}px;overflow:hidden}
#picture>svg{display:block;width:100%;height:100%}
</style></head><body><div id="picture">${svg}</div></body></html>`;
}

async function main() {
  const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const fonts = await fontFaces();
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [source, output, width, height] of pictures) {
      const svg = await inlineImages(await readFile(join(srcDir, source), 'utf8'));
      await page.setViewportSize({ width: width + 32, height: height + 32 });
      await page.setContent(pageHtml(fonts, svg, width, height), { waitUntil: 'load' });
      // runs in the page, where the wordmark's font must have loaded before the shot
      await page.evaluate('document.fonts.ready.then(() => true)');
      const png = await page.locator('#picture').screenshot({ omitBackground: true });
      const target = join(publicDir, output);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, png);
      console.log(`${output}  ${width}x${height}  ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();
