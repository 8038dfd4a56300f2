/*
 * Describes the browser as platform web, its user agent as model.
 */
import type { DeviceInfo, DeviceService } from './types';

export function webDevice(): DeviceService {
  const info: DeviceInfo = { platform: 'web', model: navigator.userAgent };
  return { info: () => Promise.resolve(info) } satisfies DeviceService;
}
