import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';
import { RETRY_PARAM } from '../src/shared/retryParam.js';

const BRAND = '#0b7a75';
const NAME = 'Tazel HCM';

/**
 * The installable web app: its manifest and a service worker that keeps the whole app on the
 * device (the shell, every lazy page and picture), so that from the first visit on a page opened
 * for the first time during an outage still has its code, and a repeat visit starts offline. The
 * worker is registered by the web adapter only (`platform/web/appUpdate.ts`): the Android app
 * ships its assets.
 */
export function webAppPlugin(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: [],
    manifest: {
      name: NAME,
      short_name: NAME,
      description: 'Attendance, leaves, approvals, payslips and chat for employees.',
      lang: 'en',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND,
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      // The name is the same in both languages; the description is given in Arabic too.
      ...{
        name_localized: { ar: NAME },
        short_name_localized: { ar: NAME },
        description_localized: {
          ar: 'الحضور والإجازات والموافقات وقسائم الرواتب والمحادثات للموظفين.',
        },
      },
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,txt}'],
      // The native adapters never run in a browser.
      globIgnores: ['**/native-*.js'],
      // The largest lazy chunk (the Firestore chat store) is about 450 kB.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // Any page of the app opens the shell, which starts at the session gate. The backend's
      // scripts are never answered by the worker, nor cached.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/tazel\//],
      cleanupOutdatedCaches: true,
      // A tap on a reminder shown through the worker brings the app forward.
      importScripts: ['sw-notifications.js'],
      // The first visit is offline-capable as soon as the app is stored: the worker takes the
      // page it was installed from. A new version still waits for the person's Update (it never
      // skips waiting), so the running version's code stays in the cache and on call until then.
      clientsClaim: true,
      // A chunk asked again under a fresh address after a failed load is still the stored file.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAM}$`)],
      runtimeCaching: [
        {
          // The deployment's settings: the network's when it answers, the last known otherwise.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
          handler: 'NetworkFirst',
          options: { cacheName: 'config', networkTimeoutSeconds: 3 },
        },
      ],
    },
  });
}
