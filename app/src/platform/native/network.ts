/*
 * Reports the connection kind from Capacitor's network plugin, but leaves the reachability test to
 * the web adapter, because a link being up does not prove that a host answers.
 */
import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, NetworkPort } from '../ports';
import { webNetwork } from '../web/network';

function kind(type: ConnectionType): ConnectionKind {
  // Whatever else the plugin reports, such as 'unknown', becomes 'other'.
  return type === 'wifi' || type === 'cellular' || type === 'none' ? type : 'other';
}

export function nativeNetwork(probeUrl: () => string): NetworkPort {
  const web = webNetwork(probeUrl);
  return {
    current: async () => kind((await Network.getStatus()).connectionType),
    async onChange(handler) {
      const handle = await Network.addListener('networkStatusChange', (status) => {
        handler(kind(status.connectionType));
      });
      return () => void handle.remove();
    },
    reachable: () => web.reachable(),
  };
}
