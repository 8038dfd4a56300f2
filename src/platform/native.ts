/*
 * Assembles the platform for the app inside the native shell, mostly from parts backed by
 * Capacitor plug-ins. `selectPlatform` imports it only once the shell is detected, so a browser
 * doesn't load these plug-in modules at start-up. The platform name decides how photos are saved
 * and whether tracking is supported.
 */
import { Capacitor } from '@capacitor/core';
import { WALLPAPER_CHANNEL } from './channels/types';
import { nativeAdNetwork } from './ad-network/native';
import { nativeChannels } from './channels/native';
import { nativeConnectivity } from './connectivity/native';
import { filesystemContentStore } from './content-store/filesystem';
import { nativeDevice } from './device/native';
import { preferencesDocuments } from './documents/preferences';
import { nativeFiles } from './files/native';
import { nativeFilesystem } from './filesystem/native';
import { nativeLifecycle } from './lifecycle/native';
import { nativePhotoLibrary } from './photos/native';
import { nativeShare } from './share/native';
import { preferencesStore } from './storage/preferences';
import { nativeTracking } from './tracking/native';
import { notSupportedTracking } from './tracking/types';
import type { Platform } from './types';
import { nativeUrlLauncher } from './url-launcher/native';

export function createNativePlatform(): Platform {
  // Any answer other than `ios` counts as Android.
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  // Made before the object because two places need the same one: the platform's own `lifecycle`
  // and the content store.
  const lifecycle = nativeLifecycle();
  return {
    name,
    simulated: false,
    // Our own plug-in, in the Android project only.
    hasWallpaperService: Capacitor.isPluginAvailable(WALLPAPER_CHANNEL),
    savesOffline: false,
    channels: nativeChannels,
    device: nativeDevice(),
    storage: preferencesStore(),
    documents: preferencesDocuments,
    lifecycle,
    connectivity: nativeConnectivity(),
    adNetwork: nativeAdNetwork(nativeChannels),
    files: nativeFiles,
    filesystem: nativeFilesystem,
    contentStore: filesystemContentStore(nativeFilesystem.plugin, lifecycle),
    share: nativeShare,
    photos: nativePhotoLibrary(name),
    urlLauncher: nativeUrlLauncher,
    tracking: name === 'ios' ? nativeTracking : notSupportedTracking,
  };
}
