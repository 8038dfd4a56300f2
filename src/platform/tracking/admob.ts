import type { Tracking } from './types';

/** The two tracking calls of the community AdMob plug-in, in the shape it answers them. */
export interface AdMobTrackingCalls {
  requestTrackingAuthorization(): Promise<unknown>;
  trackingAuthorizationStatus(): Promise<{ status: string }>;
}

// The plug-in's status names, at the index of their code.
const STATUS_CODES: readonly string[] = ['notDetermined', 'restricted', 'denied', 'authorized'];

/** Tracking through the AdMob plug-in: it asks (resolving once the user has answered), then tells the status by name. */
export function trackingThroughAdMob(plugin: AdMobTrackingCalls): Tracking {
  return {
    async requestAuthorization() {
      await plugin.requestTrackingAuthorization();
      const { status } = await plugin.trackingAuthorizationStatus();
      const code = STATUS_CODES.indexOf(status);
      if (code < 0) throw new RangeError(`Unknown tracking status from the ad plug-in: ${String(status)}`);
      return code;
    },
  } satisfies Tracking;
}
