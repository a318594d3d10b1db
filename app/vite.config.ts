/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.js';
import { firstLookPlugin } from './build/firstLookPlugin.js';
import { ionicReactSplit } from './build/ionicReactSplit.js';
import { sessionChunkName } from './build/sessionChunks.js';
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
  // React's API is served by Preact's compatibility layer: the same components for a sixth of
  // react-dom's bytes on the login screen. The react packages stay for their types and for the
  // peer ranges of the libraries built on them.
  resolve: {
    alias: [
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
    ],
  },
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
      // A sign-in loads a few chunks, not the thirty-odd the bundler made of the shell: see
      // build/sessionChunks.ts. The entry's own modules are grouped first, so that no session
      // chunk takes one of them.
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'index',
              tags: ['$initial'],
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              debugName: 'session chunks',
              name: sessionChunkName({
                entry: here('src/main.tsx'),
                roots: new Map([
                  [here('src/createHomeServices.ts'), 'homeServices'],
                  [here('src/screens/home/Root.tsx'), 'shell'],
                ]),
                pages: {
                  importer: here('src/pages.ts'),
                  open: [
                    here('src/screens/language/LanguageScreen.tsx'),
                    here('src/screens/home/menu/LicencesScreen.tsx'),
                  ],
                },
                shared: 'sessionShared',
              }),
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/backendHost.ts'],
    // The tests run on the same Preact: these libraries' CommonJS builds would require React
    // itself, so their module builds are taken instead.
    alias: [
      { find: /^@lit\/react$/, replacement: here('../node_modules/@lit/react/index.js') },
      {
        find: /^@testing-library\/react$/,
        replacement: here(
          '../node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
        ),
      },
      { find: /^react-router$/, replacement: here('../node_modules/react-router/dist/index.js') },
      {
        find: /^react-router-dom$/,
        replacement: here('../node_modules/react-router-dom/dist/index.js'),
      },
    ],
    server: {
      deps: {
        inline: [
          '@stencil/react-output-target',
          /@ionic\/react/,
          /@testing-library\/react/,
          /react-router/,
        ],
      },
    },
    testTimeout: 20000,
  },
});
