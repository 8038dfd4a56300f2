import { Capacitor, registerPlugin } from '@capacitor/core';
import { unwrapAnswer } from './answer';
import { pluginCall } from './plugin-call';
import { MissingPluginError, type ChannelArgs, type MethodChannels } from './types';

type PluginProxy = Record<string, ((args?: ChannelArgs) => Promise<unknown>) | undefined>;

const plugins = new Map<string, PluginProxy>();

/**
 * Each channel is a Capacitor plug-in of the same name: "wallpaper_manager" is ours, in the Android
 * project; the others are reported missing until a plug-in of that name is installed.
 */
export const nativeChannels = {
  async invoke<T>(channel: string, method: string, args?: ChannelArgs): Promise<T> {
    if (!Capacitor.isPluginAvailable(channel)) throw new MissingPluginError(channel, method);
    let plugin = plugins.get(channel);
    if (!plugin) {
      plugin = registerPlugin<PluginProxy>(channel);
      plugins.set(channel, plugin);
    }
    const fn = plugin[method];
    if (typeof fn !== 'function') throw new MissingPluginError(channel, method);
    return unwrapAnswer(await pluginCall(channel, method, () => fn.call(plugin, args ?? {}))) as T;
  },
} satisfies MethodChannels;
