import type { LifecyclePort } from '../ports';

/** A hidden tab counts as a paused app, as a backgrounded app does on a device. */
export const webLifecycle: LifecyclePort = {
  onChange(handler) {
    const onVisibility = () => {
      handler(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    };
    const onPageHide = () => {
      handler('paused');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return Promise.resolve(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    });
  },
};
