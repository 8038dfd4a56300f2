import { MissingPluginError, type MethodChannels } from './types';

/** The browser has none of the native plug-ins. */
export const webChannels = {
  invoke<T>(channel: string, method: string): Promise<T> {
    return Promise.reject(new MissingPluginError(channel, method));
  },
} satisfies MethodChannels;
