import { probeByFetch } from './probe';
import type { Connectivity } from './types';

interface NetworkInformationLike {
  readonly type?: string;
}

/** "cellular" where the browser tells the link type (Chromium on Android); every other online link counts as wifi. */
function onlineText(): string {
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return type === 'cellular' ? 'mobile' : 'wifi';
}

/** Browser online/offline events; a no-store request to the probe host stands in for the address lookup. */
export function webConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      const online = () => listener(onlineText());
      const offline = () => listener('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    lookup: probeByFetch,
  } satisfies Connectivity;
}
