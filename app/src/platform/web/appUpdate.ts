import type { AppUpdatePort } from '../ports';
import { logWarn } from '../../shared/log';

type Texts = Parameters<AppUpdatePort['promptIfOutdated']>[0];

/**
 * The installable web app: a service worker keeps the app's code on the device, so it starts
 * without the network. A new version is downloaded in the background and waits; the user may
 * take it now (the page reloads), otherwise it is taken at the next start. The worker is
 * registered once the page has loaded, so that its downloads do not compete with the first
 * screen's.
 */
export function webAppUpdate(): AppUpdatePort {
  let texts: Texts | null = null;
  let started = false;
  const register = async () => {
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () => {
        if (!texts) return;
        const shown = texts;
        void import('./newVersionPrompt').then(({ offerNewVersion }) =>
          offerNewVersion(shown, () => void update(true)),
        );
      },
      onRegisterError: (error: unknown) => {
        logWarn('service worker not registered', error);
      },
    });
  };
  return {
    promptIfOutdated(next) {
      texts = next;
      if (started || !import.meta.env.PROD || !('serviceWorker' in navigator)) {
        return Promise.resolve();
      }
      started = true;
      if (document.readyState === 'complete') return register();
      window.addEventListener('load', () => void register(), { once: true });
      return Promise.resolve();
    },
  };
}
