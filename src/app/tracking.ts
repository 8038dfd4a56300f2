import type { Tracking } from '../platform/tracking/types';

export const TRACKING_STATUSES = [
  'TrackingStatus.notDetermined',
  'TrackingStatus.restricted',
  'TrackingStatus.denied',
  'TrackingStatus.authorized',
  'TrackingStatus.notSupported',
] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

export function trackingStatusOf(code: number): TrackingStatus {
  const status = Number.isInteger(code) ? TRACKING_STATUSES[code] : undefined;
  if (status === undefined) throw new RangeError(`Invalid tracking status value: ${code}; valid range is 0..4`);
  return status;
}

/** Asks for tracking authorisation; off iOS the facility answers "not supported" without asking. */
export async function requestTrackingAuthorization(tracking: Tracking): Promise<TrackingStatus> {
  return trackingStatusOf(await tracking.requestAuthorization());
}
