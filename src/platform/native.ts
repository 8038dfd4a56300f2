import { Capacitor } from '@capacitor/core';
import { noAdNetwork } from './ad-network/none';
import { nativeChannels } from './channels/native';
import { nativeConnectivity } from './connectivity/native';
import { nativeDevice } from './device/native';
import { unavailableFiles } from './files/unavailable';
import { nativeLifecycle } from './lifecycle/native';
import { unavailableShare } from './share/unavailable';
import { preferencesStore } from './storage/preferences';
import type { Platform } from './types';
import { webUrlLauncher } from './url-launcher/web';

export function createNativePlatform(): Platform {
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    name,
    simulated: false,
    hasWallpaperService: name === 'android',
    channels: nativeChannels,
    device: nativeDevice(),
    storage: preferencesStore(),
    lifecycle: nativeLifecycle(),
    connectivity: nativeConnectivity(),
    adNetwork: noAdNetwork,
    files: unavailableFiles,
    share: unavailableShare,
    urlLauncher: webUrlLauncher,
  };
}
