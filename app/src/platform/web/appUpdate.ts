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
  // A version the page did not register itself (the next one, on the page the first worker
  // took) is reported both as installed and as waiting: each version is offered once a run.
  let registration: ServiceWorkerRegistration | undefined;
  let offered: ServiceWorker | null = null;
  const register = async () => {
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () => {
        const waiting = registration?.waiting ?? null;
        if (!texts || (waiting !== null && waiting === offered)) return;
        offered = waiting;
        const shown = texts;
        import('./newVersionPrompt')
          .then(({ offerNewVersion }) => offerNewVersion(shown, () => void update(true)))
          .catch((error: unknown) => {
            logWarn('new version not offered', error);
          });
      },
      onRegisteredSW: (_url, registered) => {
        registration = registered;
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
