import { noAdNetwork } from './ad-network/none';
import { webChannels } from './channels/web';
import { webConnectivity } from './connectivity/web';
import { webContentStore } from './content-store/web';
import { webDevice } from './device/web';
import { lazyDocuments } from './documents/types';
import { opfsFiles } from './files/opfs';
import { webLifecycle } from './lifecycle/web';
import { noPhotoLibrary } from './photos/types';
import { webShare } from './share/web';
import { preferencesStore } from './storage/preferences';
import { notSupportedTracking } from './tracking/types';
import type { Platform } from './types';
import { webUrlLauncher } from './url-launcher/web';

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    simulated: false,
    hasWallpaperService: false,
    savesOffline: true,
    channels: webChannels,
    device: webDevice(),
    storage: preferencesStore(),
    documents: lazyDocuments(() => import('./documents/indexed-db').then((m) => m.indexedDbDocuments)),
    lifecycle: webLifecycle(),
    connectivity: webConnectivity(),
    adNetwork: noAdNetwork,
    files: opfsFiles,
    filesystem: null,
    contentStore: webContentStore(),
    share: webShare,
    photos: noPhotoLibrary,
    urlLauncher: webUrlLauncher,
    tracking: notSupportedTracking,
  };
}
