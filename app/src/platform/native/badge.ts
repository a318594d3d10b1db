import { Badge } from '@capawesome/capacitor-badge';
import type { BadgePort } from '../ports';
import { logWarn } from '../../shared/log';

/** Start-up waits on these; a launcher the plugin cannot handle must not stop it. */
export const nativeBadge: BadgePort = {
  async isSupported() {
    try {
      return (await Badge.isSupported()).isSupported;
    } catch (e) {
      logWarn('badge check failed:', e);
      return false;
    }
  },
  async clear() {
    try {
      await Badge.clear();
    } catch (e) {
      logWarn('badge not cleared:', e);
    }
  },
};
