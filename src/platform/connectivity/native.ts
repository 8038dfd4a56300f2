/*
 * Feeds connectivity from Capacitor's network plug-in, translating each status change to text
 * before the listener sees it; lookups go through the fetch probe.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { pluginListener } from '../channels/plugin-call';
import { probeByFetch } from './probe';
import type { Connectivity } from './types';

/** The network plug-in's status as the connectivity text the app reads ("cellular" is "mobile"). */
export function nativeConnectivityText(s: ConnectionStatus): string {
  // Checked first, because a disconnected status may still name a link type.
  if (!s.connected) return 'none';
  return s.connectionType === 'cellular' ? 'mobile' : s.connectionType;
}

export function nativeConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      return pluginListener('Network', () => Network.addListener('networkStatusChange', (s) => listener(nativeConnectivityText(s))));
    },
    lookup: probeByFetch,
  } satisfies Connectivity;
}
