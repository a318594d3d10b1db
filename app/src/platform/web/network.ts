import type { NetworkPort } from '../ports';

/**
 * A browser cannot resolve host names, so reachability is a short request to the backend's
 * own origin: what matters to this app is whether its backend can be reached.
 */
export function webNetwork(probeUrl: () => string, timeoutMs = 5000): NetworkPort {
  return {
    current: () => Promise.resolve(navigator.onLine ? 'other' : 'none'),
    onChange(handler) {
      const online = () => {
        handler('other');
      };
      const offline = () => {
        handler('none');
      };
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return Promise.resolve(() => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      });
    },
    async reachable() {
      try {
        await fetch(probeUrl(), {
          method: 'HEAD',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}
