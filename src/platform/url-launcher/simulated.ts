import { simLog, type SimulatorScript } from '../simulator/script';
import type { UrlLauncher } from './types';

/** Answers from the script's `urlLauncher` ('ok' by default, or 'cannot') and logs every call; opens nothing. */
export function simulatedUrlLauncher(script: SimulatorScript): UrlLauncher {
  return {
    canLaunch(url) {
      simLog({ channel: 'urlLauncher', method: 'canLaunch', args: { url } });
      return Promise.resolve(script.urlLauncher !== 'cannot');
    },
    launch(url) {
      simLog({ channel: 'urlLauncher', method: 'launch', args: { url } });
      return Promise.resolve();
    },
  } satisfies UrlLauncher;
}
