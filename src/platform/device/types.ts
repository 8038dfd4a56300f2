export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** Android API level; absent elsewhere. */
  readonly androidSdk?: number;
  readonly model: string;
}

export interface DeviceService {
  /** Read once, then cached. */
  info(): Promise<DeviceInfo>;
}
