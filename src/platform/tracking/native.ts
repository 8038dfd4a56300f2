import { AdMob } from '@capacitor-community/admob';
import { pluginCall } from '../channels/plugin-call';
import { trackingThroughAdMob } from './admob';
import type { Tracking } from './types';

/** On iOS the AdMob plug-in asks for and reads the tracking authorisation. */
export const nativeTracking = trackingThroughAdMob({
  requestTrackingAuthorization: () => pluginCall('AdMob', 'requestTrackingAuthorization', () => AdMob.requestTrackingAuthorization()),
  trackingAuthorizationStatus: () => pluginCall('AdMob', 'trackingAuthorizationStatus', () => AdMob.trackingAuthorizationStatus()),
}) satisfies Tracking;
