import { Network } from '@capacitor/network';
import { SocketError, type Connectivity } from './types';

export function nativeConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected ? s.connectionType : 'none'));
      return () => void handle.then((h) => h.remove());
    },
    async lookup(host) {
      try {
        await fetch(`https://${host}/`, { method: 'HEAD', cache: 'no-store' });
      } catch (e) {
        throw new SocketError(e instanceof Error ? e.message : String(e));
      }
      return [new Uint8Array([0, 0, 0, 1])];
    },
  } satisfies Connectivity;
}
