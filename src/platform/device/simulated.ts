/*
 * Answers device queries from the simulator's script: a description built once, or, when the
 * script sets an error text, that error through answerWith on each call.
 */
import type { SimulatorScript } from '../simulator/script';
import { answerWith } from '../simulator/script';
import type { DeviceInfo, DeviceService } from './types';

export function simulatedDevice(script: SimulatorScript): DeviceService {
  const info: DeviceInfo = {
    platform: script.platform,
    androidSdk: script.platform === 'android' ? script.sdk : undefined,
    model: `Simulated ${script.platform}`,
  };
  // Taken once, when the service is made.
  const failure = script.deviceError;
  return {
    info: () => (typeof failure === 'string' ? answerWith<DeviceInfo>({ $error: failure }) : Promise.resolve(info)),
  } satisfies DeviceService;
}
