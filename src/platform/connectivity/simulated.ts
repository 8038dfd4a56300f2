/*
 * Plays connectivity from a test: a hook pushes texts to the current subscribers, and each lookup
 * is logged before it fails or answers as scripted.
 */
import { answerWith, simHook, simLog, type SimulatorScript } from '../simulator/script';
import { SocketError, type Connectivity } from './types';

/** Tests push connectivity texts with __velloroSim.connectivity(text); the lookup answers from the script. */
export function simulatedConnectivity(script: SimulatorScript): Connectivity {
  const listeners = new Set<(text: string) => void>();
  simHook('connectivity', (text: string) => listeners.forEach((l) => l(text)));
  return {
    subscribe(listener) {
      // Held in a set, so the same function subscribed twice is called once per text and one
      // unsubscribe removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async lookup(host) {
      simLog({ channel: 'connectivity', method: 'lookup', args: { host } });
      const answer = script.lookup ?? 'ok';
      if (answer === 'socketError') throw new SocketError(`Failed host lookup: '${host}'`);
      await answerWith(answer);
      return [new Uint8Array([93, 184, 216, 34])];
    },
  } satisfies Connectivity;
}
