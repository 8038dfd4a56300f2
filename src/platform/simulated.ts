/*
 * Builds a `Platform` from one simulator script, passing that script to the simulated halves that
 * take it. The script's platform name picks the variants: 'web' gets the browser's IndexedDB
 * documents, no filesystem and the web content store, while a phone gets simulated documents and
 * keeps its content in the simulated files. Tracking runs the real AdMob status mapping over
 * scripted answers, but only 'ios' is given it.
 */
import { simulatedAdNetwork } from './ad-network/simulated';
import { scriptedCalls, simulatedChannels } from './channels/simulated';
import { simulatedConnectivity } from './connectivity/simulated';
import { filesystemContentStore } from './content-store/filesystem';
import { webContentStore } from './content-store/web';
import { simulatedDevice } from './device/simulated';
import { indexedDbDocuments } from './documents/indexed-db';
import { simulatedDocuments } from './documents/simulated';
import { opfsFiles } from './files/opfs';
import { simulatedFilesystem } from './filesystem/simulated';
import { simulatedLifecycle } from './lifecycle/simulated';
import { simulatedPhotoLibrary } from './photos/simulated';
import { simulatedShare } from './share/simulated';
import type { SimulatorScript } from './simulator/script';
import { simulatedStore } from './storage/simulated';
import { trackingThroughAdMob } from './tracking/admob';
import { notSupportedTracking } from './tracking/types';
import type { Platform } from './types';
import { simulatedUrlLauncher } from './url-launcher/simulated';

export { readSimulatorScript } from './simulator/script';

/** The browser build acting as a phone, for dev and tests only. */
export function createSimulatedPlatform(script: SimulatorScript): Platform {
  // Shared by the channels and the tracking half below, so both answer from the same script.
  const call = scriptedCalls(script);
  // The same tracking half as on iOS, over the scripted AdMob plug-in.
  const tracking = trackingThroughAdMob({
    requestTrackingAuthorization: () => call('admob', 'requestTrackingAuthorization'),
    // The cast checks nothing: a scripted { status: 'denied' } ends as code 2, while a status name
    // missing from the mapping makes `requestAuthorization` reject with a RangeError.
    trackingAuthorizationStatus: () => call('admob', 'trackingAuthorizationStatus') as Promise<{ status: string }>,
  });
  // Null also steers `contentStore` below to the web store; on a phone the content store writes
  // through this same instance's plug-in.
  const filesystem = script.platform === 'web' ? null : simulatedFilesystem(script);
  // Created once, because the content store must follow the same lifecycle object that the
  // platform hands out.
  const lifecycle = simulatedLifecycle();
  return {
    name: script.platform,
    simulated: true,
    hasWallpaperService: script.platform === 'android',
    savesOffline: script.platform === 'web',
    channels: simulatedChannels(call),
    device: simulatedDevice(script),
    storage: simulatedStore(script),
    // A simulated browser keeps documents the browser's way.
    documents: script.platform === 'web' ? indexedDbDocuments : simulatedDocuments(script),
    lifecycle,
    connectivity: simulatedConnectivity(script),
    adNetwork: simulatedAdNetwork(script),
    files: opfsFiles,
    filesystem,
    // A simulated phone keeps catalogue pages as a phone does, in its (simulated) files.
    contentStore: filesystem ? filesystemContentStore(filesystem.plugin, lifecycle) : webContentStore(lifecycle),
    share: simulatedShare(script),
    photos: simulatedPhotoLibrary(script),
    urlLauncher: simulatedUrlLauncher(script),
    tracking: script.platform === 'ios' ? tracking : notSupportedTracking,
  };
}
