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

/** Applies a decision to the document as the app will: direction, Ionic's mode and palette. */
export function applyFirstLook(look: FirstLook, root: HTMLElement, loginClass: string): void {
  root.lang = look.lang;
  root.dir = look.lang === 'ar' ? 'rtl' : 'ltr';
  root.classList.add('md');
  if (look.dark) root.classList.add('ion-palette-dark');
  if (look.login) root.classList.add(loginClass);
}

/** The page's script: the two functions above, called with what the browser knows. */
export function firstLookScript(loginPaths: string[]): string {
  const args = [JSON.stringify(STORED_PREFIX), JSON.stringify(loginPaths)].join(',');
  return `(function(){var decide=${decideFirstLook.toString()};var apply=${applyFirstLook.toString()};var cap=window.Capacitor;apply(decide({read:function(k){try{return localStorage.getItem(k)}catch(e){return null}},prefersDark:matchMedia('(prefers-color-scheme: dark)').matches,online:navigator.onLine,native:!!(cap&&cap.isNativePlatform&&cap.isNativePlatform()),path:location.pathname},${args}),document.documentElement,${JSON.stringify(FIRST_LOOK_CLASS)})})()`;
}
