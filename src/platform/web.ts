import { noAdNetwork } from './ad-network/none';
import { webChannels } from './channels/web';
import { webConnectivity } from './connectivity/web';
import { lazyContentStore } from './content-store/types';
import { webDevice } from './device/web';
import { lazyDocuments } from './documents/types';
import { lazyFiles } from './files/types';
import { webLifecycle } from './lifecycle/web';
import { noPhotoLibrary } from './photos/types';
import { lazyShare } from './share/types';
import { localPreferencesStore } from './storage/local';
import { notSupportedTracking } from './tracking/types';
import type { Platform } from './types';
import { webUrlLauncher } from './url-launcher/web';

export function createWebPlatform(): Platform {
  // Made eagerly and captured by the content store's loader, so the store, whenever it loads, gets
  // the same lifecycle object as the platform.
  const lifecycle = webLifecycle();
  return {
    name: 'web',
    simulated: false,
    hasWallpaperService: false,
    savesOffline: true,
    channels: webChannels,
    device: webDevice(),
    storage: localPreferencesStore(),
    documents: lazyDocuments(() => import('./documents/indexed-db').then((m) => m.indexedDbDocuments)),
    lifecycle,
    connectivity: webConnectivity(),
    adNetwork: noAdNetwork,
    files: lazyFiles(() => import('./files/opfs').then((m) => m.opfsFiles)),
    filesystem: null,
    contentStore: lazyContentStore(() => import('./content-store/web').then((m) => m.webContentStore(lifecycle))),
    share: lazyShare(true, () => import('./share/web').then((m) => m.webShare)),
    photos: noPhotoLibrary,
    urlLauncher: webUrlLauncher,
    tracking: notSupportedTracking,
  };
}
