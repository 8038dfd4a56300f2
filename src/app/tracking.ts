import type { MethodChannels } from '../platform/channels/types';
import type { PlatformName } from '../platform/device/types';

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

/** Asks iOS for tracking authorisation; other platforms are not supported without asking. */
export async function requestTrackingAuthorization(
  platform: PlatformName,
  channels: MethodChannels,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return 'TrackingStatus.notSupported';
  const code = await channels.invoke<number>('app_tracking_transparency', 'requestTrackingAuthorization');
  return trackingStatusOf(code);
}
