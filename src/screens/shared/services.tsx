import { createContext, useContext } from 'react';
import type { AdServices } from '../../ads/ad-services';
import type { AppConfig } from '../../config/types';
import type { GallerySources } from '../../content/gallery-sources';
import type { Platform } from '../../platform/types';

/** What every screen is handed by the app: the configuration, the platform, the ads and the galleries' sources. */
export interface ScreenServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly ads: AdServices;
  readonly galleries: GallerySources;
}

export const ScreenServicesContext = createContext<ScreenServices | null>(null);

export function useScreenServices(): ScreenServices {
  const s = useContext(ScreenServicesContext);
  if (!s) throw new Error('No ScreenServices found above this screen. Render screens inside the root app.');
  return s;
}
