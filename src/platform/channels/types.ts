/** Our own plug-in's channel (Java, in the Android project). */
export const WALLPAPER_CHANNEL = 'wallpaper_manager';

export type ChannelArgs = Readonly<Record<string, unknown>>;

/** Named method channels to native plug-ins: one call shape for every half. */
export interface MethodChannels {
  invoke<T = unknown>(channel: string, method: string, args?: ChannelArgs): Promise<T>;
}

export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
