import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { firstLookScript, type LoginFonts } from './firstLook.js';
import { appLogoDataUrl } from './appLogo.js';

const SCRIPT_MARK = '<!-- first-look script -->';
const FRAME_MARK = '<!-- first-look frame -->';

/**
 * The login screen's frame, as `Login.tsx` lays it out: the page's background and the logo in
 * the form's first place, at its size (`theme/app.css` styles both).
 */
const frame = (logo: string) =>
  '<div class="first-look" aria-hidden="true"><div class="login-form">' +
  `<img class="login-logo" src="${logo}" alt="" width="112" height="112" />` +
  '</div></div>';

// The login screen's texts: the title and the button bold, Ionic's floating labels medium, the
// rest regular; Arabic texts take the Arabic subset too. Loaded with the page, they are there
// when the screen first draws its texts, which then do not move when the font arrives.
const LATIN = /tajawal-latin-(400|500|700)-normal-[\w-]+\.woff2$/;
const ARABIC = /tajawal-arabic-(400|700)-normal-[\w-]+\.woff2$/;

function loginFonts(bundle: IndexHtmlTransformContext['bundle'], base: string): LoginFonts {
  const files = Object.values(bundle ?? {}).flatMap((o) =>
    o.type === 'asset' ? [o.fileName] : [],
  );
  const named = (pattern: RegExp) => files.filter((f) => pattern.test(f)).map((f) => base + f);
  const latin = named(LATIN);
  return { en: latin, ar: [...latin, ...named(ARABIC)] };
}

/** Writes the first look's script and frame where index.html marks them. */
export function firstLookPlugin(): Plugin {
  let base = '/';
  return {
    name: 'first-look',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the bundle is written, to name the fonts; before the page's policy hashes the script.
      order: 'post',
      handler(html, { bundle }) {
        if (!html.includes(SCRIPT_MARK) || !html.includes(FRAME_MARK)) {
          throw new Error('index.html lacks the first look marks');
        }
        // The session gate and the login route; the app's routes are relative to its base.
        const paths = [base, `${base}login`];
        return html
          .replace(
            SCRIPT_MARK,
            `<script>${firstLookScript(paths, loginFonts(bundle, base))}</script>`,
          )
          .replace(FRAME_MARK, frame(appLogoDataUrl()));
      },
    },
  };
}
