import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, findChromium } from './support/browser.js';
import type { Lang } from './support/fixtures.js';

// Each test starts its own backend and browser contexts, so tests spread over workers freely.
// Three quarters of the cores (six on an 8-core CI machine) leave room for Chromium's own processes.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() * 0.75)));

export default defineConfig<{ lang: Lang }>({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  globalSetup: './support/announceBrowser.ts',
  fullyParallel: true,
  workers,
  forbidOnly: Boolean(process.env.CI),
  timeout: 90_000,
  reporter: [['list']],
  use: {
    ...PHONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // The trace keeps DOM snapshots, network and console; the failure screenshot shows the end.
    // Its screencast is left out: recording frames costs every page CPU on a loaded machine.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'en', use: { lang: 'en' } },
    { name: 'ar', use: { lang: 'ar' }, grepInvert: /@en-only/ },
  ],
});
