import { registerPlugin } from '@capacitor/core';
import { MissingPluginError, type ChannelArgs, type MethodChannels } from './types';

type PluginProxy = Record<string, ((args?: ChannelArgs) => Promise<unknown>) | undefined>;

const plugins = new Map<string, PluginProxy>();

/** Each channel is a Capacitor plug-in of the same name; its native half lives outside this repository. */
export const nativeChannels = {
  async invoke<T>(channel: string, method: string, args?: ChannelArgs): Promise<T> {
    let plugin = plugins.get(channel);
    if (!plugin) {
      plugin = registerPlugin<PluginProxy>(channel);
      plugins.set(channel, plugin);
    }
    const fn = plugin[method];
    if (typeof fn !== 'function') throw new MissingPluginError(channel, method);
    try {
      return (await fn.call(plugin, args ?? {})) as T;
    } catch (e) {
      if (e instanceof Error && /not implemented/i.test(e.message)) throw new MissingPluginError(channel, method);
      throw e;
    }
  },
} satisfies MethodChannels;
