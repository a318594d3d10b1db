import { execFileSync } from 'node:child_process';
import { findChromium } from './browser.js';

/**
 * Prints which browser the journeys run on before they start: a journey that holds on one
 * Chromium may not on the next, and a run's log should say which one it had.
 */
export default function announceBrowser(): void {
  const path = findChromium();
  const version = execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  console.log(`journeys run on ${version} (${path})`);
}
