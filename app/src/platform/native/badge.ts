import { Badge } from '@capawesome/capacitor-badge';
import type { BadgePort } from '../ports';

export const nativeBadge: BadgePort = {
  async isSupported() {
    return (await Badge.isSupported()).isSupported;
  },
  clear: () => Badge.clear(),
};
