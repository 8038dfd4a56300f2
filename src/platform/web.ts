import { noAdNetwork } from './ad-network/none';
import { webChannels } from './channels/web';
import { webConnectivity } from './connectivity/web';
import { webDevice } from './device/web';
import { unavailableFiles } from './files/unavailable';
import { webLifecycle } from './lifecycle/web';
import { unavailableShare } from './share/unavailable';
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
    files: unavailableFiles,
    share: unavailableShare,
    urlLauncher: webUrlLauncher,
  };
}
