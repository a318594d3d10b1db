import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

/** Flags that keep the system Chromium from reaching out on its own while a journey runs. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone every journey runs on: 390×844, touch, in the demo company's time zone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Asia/Riyadh',
} satisfies BrowserContextOptions;

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line, for checks that nothing secret is printed. */
  consoleLines: string[];
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number };
  /** The phone's regional setting, which also chooses its 12- or 24-hour clock. */
  locale?: string;
  /** 'block': a browser whose service worker has not stored the app (yet): code comes from the network. */
  serviceWorkers?: 'allow' | 'block';
}

// The browser reports each refused request (4xx/5xx) and each web socket it could not open on
// the console by itself; the app handles them, so they are not errors of the app.
const BROWSER_NETWORK_NOISE = /^(Failed to load resource|WebSocket connection to '[^']*' failed)/;

/** Starts collecting the console lines and errors of a context's page. */
export function watchPhone(context: BrowserContext, page: Page): Phone {
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error' && !BROWSER_NETWORK_NOISE.test(message.text())) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => {
    errors.push(`${error.name}: ${error.message}`);
  });
  return { context, page, errors, consoleLines };
}

/** A phone of its own (a new browser context with one page), opening the app at `baseURL`. */
export async function openPhone(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
    ...(options.serviceWorkers ? { serviceWorkers: options.serviceWorkers } : {}),
  });
  return watchPhone(context, await context.newPage());
}
