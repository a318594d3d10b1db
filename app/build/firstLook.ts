// The first screen most visits show is the login screen, and until the entry script has loaded
// and started (a long wait on a slow phone) the page would stay blank. index.html therefore paints
// the login screen's own frame, its background and its logo at the very place and size the screen
// shows them, from HTML and CSS alone; the login screen is drawn over it and removes it once it
// shows (`shared/firstLook.ts`). A small script in the page decides, before the first paint, the
// things the app would decide later from the stored settings: the language's direction, the
// theme, and whether the login screen is what shows at all (not with a session kept, offline, on
// another page, or in the Android app, whose preferences the page cannot read).

import { FIRST_LOOK_CLASS } from '../src/shared/firstLook.js';

/** Where the browser adapter of the preferences keeps a setting, as the app stores it (JSON). */
export const STORED_PREFIX = 'CapacitorStorage.';

export interface FirstLookInput {
  read(key: string): string | null;
  prefersDark: boolean;
  online: boolean;
  native: boolean;
  path: string;
}

/** The font files the login screen's texts use, in each language. */
export interface LoginFonts {
  en: string[];
  ar: string[];
}

export interface FirstLook {
  lang: 'en' | 'ar';
  dark: boolean;
  login: boolean;
}

/**
 * Runs in the page before anything else, as written here (no imports, no outer names): the
 * plugin writes its source into index.html.
 */
export function decideFirstLook(
  input: FirstLookInput,
  prefix: string,
  loginPaths: string[],
): FirstLook {
  const stored = (key: string): unknown => {
    const raw = input.read(prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  };
  const theme = stored('theme');
  const token = stored('token');
  // As the session gate decides: a token, and whose session it is.
  const kept =
    typeof token === 'string' &&
    token !== '' &&
    stored('companyId') !== undefined &&
    stored('userId') !== undefined;
  return {
    lang: stored('lang') === 'ar' ? 'ar' : 'en',
    dark: theme === 'dark' || (theme !== 'light' && input.prefersDark),
    login: !input.native && input.online && !kept && loginPaths.includes(input.path),
  };
}

/**
 * Applies a decision to the document as the app will (direction, Ionic's mode and palette) and,
 * where the login screen comes next, loads the fonts of its texts while the app's script loads.
 */
export function applyFirstLook(
  look: FirstLook,
  root: HTMLElement,
  loginClass: string,
  fonts: LoginFonts,
): void {
  root.lang = look.lang;
  root.dir = look.lang === 'ar' ? 'rtl' : 'ltr';
  root.classList.add('md');
  if (look.dark) root.classList.add('ion-palette-dark');
  if (!look.login) return;
  root.classList.add(loginClass);
  // Once the frame's logo is there, not before: on a slow link they would delay the first paint.
  const loadFonts = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || !target.matches('.first-look img')) return;
    document.removeEventListener('load', loadFonts, true);
    for (const href of fonts[look.lang]) {
      const link = document.createElement('link');
      const attributes = { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href };
      for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
      document.head.append(link);
    }
  };
  document.addEventListener('load', loadFonts, true);
}

/** The page's script: the two functions above, called with what the browser knows. */
export function firstLookScript(loginPaths: string[], fonts: LoginFonts): string {
  const args = [JSON.stringify(STORED_PREFIX), JSON.stringify(loginPaths)].join(',');
  const applied = [JSON.stringify(FIRST_LOOK_CLASS), JSON.stringify(fonts)].join(',');
  return `(function(){var decide=${decideFirstLook.toString()};var apply=${applyFirstLook.toString()};var cap=window.Capacitor;apply(decide({read:function(k){try{return localStorage.getItem(k)}catch(e){return null}},prefersDark:matchMedia('(prefers-color-scheme: dark)').matches,online:navigator.onLine,native:!!(cap&&cap.isNativePlatform&&cap.isNativePlatform()),path:location.pathname},${args}),document.documentElement,${applied})})()`;
}
