import type { Plugin } from 'vite';
import { firstLookScript } from './firstLook.js';

const SCRIPT_MARK = '<!-- first-look script -->';
const FRAME_MARK = '<!-- first-look frame -->';

/**
 * The login screen's frame, as `Login.tsx` lays it out: the page's background and the logo in
 * the form's first place, at its size (`theme/app.css` styles both).
 */
const FRAME =
  '<div class="first-look" aria-hidden="true"><div class="login-form">' +
  '<img class="login-logo" src="assets/app_logo.svg" alt="" width="112" height="112" />' +
  '</div></div>';

/** Writes the first look's script and frame where index.html marks them. */
export function firstLookPlugin(): Plugin {
  let base = '/';
  return {
    name: 'first-look',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(SCRIPT_MARK) || !html.includes(FRAME_MARK)) {
          throw new Error('index.html lacks the first look marks');
        }
        // The session gate and the login route; the app's routes are relative to its base.
        const paths = [base, `${base}login`];
        return html
          .replace(SCRIPT_MARK, `<script>${firstLookScript(paths)}</script>`)
          .replace(FRAME_MARK, FRAME);
      },
    },
  };
}
