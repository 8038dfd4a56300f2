import { simulatedAdNetwork } from './ad-network/simulated';
import { simulatedChannels } from './channels/simulated';
import { simulatedConnectivity } from './connectivity/simulated';
import { simulatedDevice } from './device/simulated';
import { opfsFiles } from './files/opfs';
import { simulatedLifecycle } from './lifecycle/simulated';
import { simulatedShare } from './share/simulated';
import type { SimulatorScript } from './simulator/script';

export { readSimulatorScript } from './simulator/script';
import { simulatedStore } from './storage/simulated';
import type { Platform } from './types';
import { simulatedUrlLauncher } from './url-launcher/simulated';

/** The browser build acting as a phone, for dev and tests only. */
export function createSimulatedPlatform(script: SimulatorScript): Platform {
  return {
    name: script.platform,
    simulated: true,
    hasWallpaperService: script.platform === 'android',
    channels: simulatedChannels(script),
    device: simulatedDevice(script),
    storage: simulatedStore(script),
    lifecycle: simulatedLifecycle(),
    connectivity: simulatedConnectivity(script),
    adNetwork: simulatedAdNetwork(script),
    files: opfsFiles,
    share: simulatedShare(script),
    urlLauncher: simulatedUrlLauncher(script),
  };
}
