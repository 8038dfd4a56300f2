import { noAdNetwork } from './ad-network/none';
import { webChannels } from './channels/web';
import { webConnectivity } from './connectivity/web';
import { webDevice } from './device/web';
import { opfsFiles } from './files/opfs';
import { webLifecycle } from './lifecycle/web';
import { webShare } from './share/web';
import { preferencesStore } from './storage/preferences';
import type { Platform } from './types';
import { webUrlLauncher } from './url-launcher/web';

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    simulated: false,
    hasWallpaperService: false,
    channels: webChannels,
    device: webDevice(),
    storage: preferencesStore(),
    lifecycle: webLifecycle(),
    connectivity: webConnectivity(),
    adNetwork: noAdNetwork,
    files: opfsFiles,
    share: webShare,
    urlLauncher: webUrlLauncher,
  };
}
