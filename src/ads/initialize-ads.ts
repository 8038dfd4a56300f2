import type { AdNetwork } from '../platform/ad-network/types';

export const INITIALIZE_TIMEOUT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/**
 * Prepares the ad network, waiting at most 3 seconds. Always yields true: ads are requested
 * afterwards whether or not the network finished. A build without a network waits for nothing.
 */
export async function initializeAds(network: AdNetwork, log: (line: string) => void = (l) => console.log(l)): Promise<true> {
  if (!network.available) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((ok) => {
    timer = setTimeout(() => ok(TIMED_OUT), INITIALIZE_TIMEOUT_MS);
  });
  try {
    const adapters = await Promise.race([network.initialize(), timeout]);
    if (adapters === TIMED_OUT) {
      log(':::Admob initialize timeout:::');
    } else {
      log(':::Admob adapters:::');
      for (const [name, status] of Object.entries(adapters)) log(`${name}::${status}`);
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
