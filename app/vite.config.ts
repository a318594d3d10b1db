/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.js';
import { firstLookPlugin } from './build/firstLookPlugin.js';
import { ionicReactSplit } from './build/ionicReactSplit.js';
import { startupPreloadPlugin } from './build/startupPreload.js';
import { webAppPlugin } from './build/webApp.js';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Ionic's component modules register custom elements on import; marking them free of side
// effects lets the bundler drop the ones no screen uses (they are defined again on use).
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  plugins: [
    ionicReactSplit(),
    react(),
    startupPreloadPlugin(),
    firstLookPlugin(),
    webAppPlugin(),
    contentSecurityPolicyPlugin(here('public/config.json')),
  ],
  // Absolute, so that a reload deep in the app (/notifications/pending) still finds its chunks.
  base: '/',
  server: {
    port: 5173,
    proxy: { '/tazel': { target: 'http://127.0.0.1:8787', ws: true } },
  },
  build: {
    target: 'es2022',
    manifest: true,
    // Every browser the app supports knows module preloads.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/backendHost.ts'],
    alias: [{ find: /^@lit\/react$/, replacement: here('../node_modules/@lit/react/index.js') }],
    server: { deps: { inline: ['@stencil/react-output-target', /@ionic\/react/] } },
    testTimeout: 20000,
  },
});
