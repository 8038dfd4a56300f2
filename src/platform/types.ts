import type { AdNetwork } from './ad-network/types';
import type { MethodChannels } from './channels/types';
import type { Connectivity } from './connectivity/types';
import type { ContentStore } from './content-store/types';
import type { DeviceService, PlatformName } from './device/types';
import type { DocumentStore } from './documents/types';
import type { Files } from './files/types';
import type { AppFilesystem } from './filesystem/types';
import type { Lifecycle } from './lifecycle/types';
import type { PhotoLibrary } from './photos/types';
import type { ShareService } from './share/types';
import type { Tracking } from './tracking/types';
import type { KeyValueStore } from './storage/types';
import type { UrlLauncher } from './url-launcher/types';

/** Everything the app reaches outside the page, chosen once at start-up. */
export interface Platform {
  readonly name: PlatformName;
  /** True on the simulated device of dev and test builds. */
  readonly simulated: boolean;
  /** Whether the device can set its wallpaper (over "wallpaper_manager"). */
  readonly hasWallpaperService: boolean;
  /**
   * Whether whole galleries can be saved for offline use (browsers, where pictures come over the network;
   * apps carry theirs packaged).
   */
  readonly savesOffline: boolean;
  readonly channels: MethodChannels;
  readonly device: DeviceService;
  readonly storage: KeyValueStore;
  readonly documents: DocumentStore;
  readonly lifecycle: Lifecycle;
  readonly connectivity: Connectivity;
  readonly adNetwork: AdNetwork;
  readonly files: Files;
  /**
   * The phone's own files, where remote pictures are kept for offline use; null in browsers, whose service worker
   * keeps them.
   */
  readonly filesystem: AppFilesystem | null;
  /** What was last loaded from the picture catalogue, kept for offline use. */
  readonly contentStore: ContentStore;
  readonly share: ShareService;
  readonly photos: PhotoLibrary;
  readonly urlLauncher: UrlLauncher;
  /** App-tracking authorisation; answers "not supported" off iOS. */
  readonly tracking: Tracking;
}
