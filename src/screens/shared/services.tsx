import { createContext, useContext } from 'react';
import type { AdServices } from '../../ads/ads-startup';
import type { AppConfig } from '../../config/types';
import type { Platform } from '../../platform/types';

/** What every screen is handed by the app: the configuration, the platform and the ads. */
export interface ScreenServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly ads: AdServices;
}

export const ScreenServicesContext = createContext<ScreenServices | null>(null);

export function useScreenServices(): ScreenServices {
  const s = useContext(ScreenServicesContext);
  if (!s) throw new Error('No ScreenServices found above this screen. Render screens inside the root app.');
  return s;
}
