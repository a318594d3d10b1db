import { readFileSync } from 'node:fs';

/**
 * The login logo as a data URL, written into the page itself: it is the largest paint, and a
 * picture in the page is drawn with the first paint instead of after a request of its own on
 * a link the scripts are already filling. The login screen imports the same file, which the
 * build inlines the same way.
 */
export function appLogoDataUrl(): string {
  const svg = readFileSync(new URL('../assets-src/app_logo.svg', import.meta.url), 'utf8');
  return `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
}
