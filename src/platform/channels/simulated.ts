import { answerWith, simLog, type SimulatorScript } from '../simulator/script';
import { MissingPluginError, type ChannelArgs, type MethodChannels } from './types';

// What a real device's plug-ins answer when a test scripts nothing else.
const DEFAULT_ANSWERS: Readonly<Record<string, unknown>> = {
  'flurry/userId': null,
  'app_tracking_transparency/requestTrackingAuthorization': 3,
  'wallpaper_manager/setWallpaperFromFile': 1,
};

export function simulatedChannels(script: SimulatorScript): MethodChannels {
  const answers = script.noDefaults === true ? { ...script.answers } : { ...DEFAULT_ANSWERS, ...script.answers };
  return {
    invoke<T>(channel: string, method: string, args?: ChannelArgs): Promise<T> {
      simLog({ channel, method, args: args ?? null });
      const key = `${channel}/${method}`;
      if (!(key in answers)) return Promise.reject(new MissingPluginError(channel, method));
      return answerWith<T>(answers[key]);
    },
  } satisfies MethodChannels;
}
