/*
 * Turns two Capacitor app events into lifecycle states; both can report 'paused' for one
 * departure, so a handler must tolerate repeats.
 */
import { App } from '@capacitor/app';
import type { LifecyclePort } from '../ports';

export const nativeLifecycle: LifecyclePort = {
  async onChange(handler) {
    const state = await App.addListener('appStateChange', ({ isActive }) => {
      handler(isActive ? 'resumed' : 'paused');
    });
    const pause = await App.addListener('pause', () => {
      handler('paused');
    });
    return () => {
      void state.remove();
      void pause.remove();
    };
  },
};
