/*
 * Reads the platform, Android API level and model through Capacitor's Device plug-in. Callers of
 * one service share a single promise, so calls made during the first read wait for that read
 * instead of starting another.
 */
import { Device } from '@capacitor/device';
import { pluginCall } from '../channels/plugin-call';
import type { DeviceInfo, DeviceService } from './types';

export function nativeDevice(): DeviceService {
  let cached: Promise<DeviceInfo> | undefined;
  const read = async (): Promise<DeviceInfo> => {
    const i = await pluginCall('Device', 'getInfo', () => Device.getInfo());
    // Names other than these two count as web.
    const platform = i.platform === 'android' || i.platform === 'ios' ? i.platform : 'web';
    return { platform, androidSdk: platform === 'android' ? i.androidSDKVersion : undefined, model: i.model };
  };
  return {
    info() {
      // A failed read is not cached, so a later caller may try again.
      cached ??= read().catch((e: unknown) => {
        cached = undefined;
        throw e;
      });
      return cached;
    },
  } satisfies DeviceService;
}
