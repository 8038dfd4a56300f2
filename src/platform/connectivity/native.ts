import { Network, type ConnectionStatus } from '@capacitor/network';
import { probeByFetch } from './probe';
import type { Connectivity } from './types';

/** The network plug-in's status as the connectivity text the app reads ("cellular" is "mobile"). */
export function nativeConnectivityText(s: ConnectionStatus): string {
  if (!s.connected) return 'none';
  return s.connectionType === 'cellular' ? 'mobile' : s.connectionType;
}

export function nativeConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(nativeConnectivityText(s)));
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
    lookup: probeByFetch,
  } satisfies Connectivity;
}
