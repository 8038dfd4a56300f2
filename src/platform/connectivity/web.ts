import { SocketError, type Connectivity } from './types';

/** Browser online/offline events; a no-store request to the probe host stands in for the address lookup. */
export function webConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      const online = () => listener('wifi');
      const offline = () => listener('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    async lookup(host) {
      try {
        await fetch(`https://${host}/`, { mode: 'no-cors', cache: 'no-store' });
      } catch (e) {
        throw new SocketError(e instanceof Error ? e.message : String(e));
      }
      // The browser hides the address; any answer means the name resolved.
      return [new Uint8Array([0, 0, 0, 1])];
    },
  } satisfies Connectivity;
}
