import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { firstScreenJs } from './firstScreen.js';

// Just above what the login screen loads today: growing past it needs a reason (or a lazy page).
const FIRST_SCREEN_BUDGET_BYTES = 198_000;

const dist = fileURLToPath(new URL('../../app/dist/', import.meta.url));

test('the login screen loads no more JavaScript than its budget', () => {
  assert.ok(existsSync(`${dist}.vite/manifest.json`), 'build the app first: npm run build -w app');
  const { files, gzipBytes } = firstScreenJs(dist);
  assert.ok(files.length > 0);
  assert.ok(
    gzipBytes <= FIRST_SCREEN_BUDGET_BYTES,
    `first screen ${(gzipBytes / 1000).toFixed(1)} kB gzipped in ${files.join(', ')}, ` +
      `budget ${FIRST_SCREEN_BUDGET_BYTES / 1000} kB`,
  );
});
