import { answerWith, simLog, type SimulatorScript } from '../simulator/script';
import { unwrapAnswer } from './answer';
import { MissingPluginError, type ChannelArgs, type MethodChannels } from './types';

/** What a real device's plug-ins answer, in their own shape, when a test scripts nothing else. */
const DEFAULT_ANSWERS: Readonly<Record<string, unknown>> = {
  'flurry/userId': {},
  'wallpaper_manager/setWallpaperFromFile': { value: 1 },
  'admob/requestTrackingAuthorization': {},
  'admob/trackingAuthorizationStatus': { status: 'authorized' },
};

/** A scripted plug-in call: logged, then answered exactly as scripted (the plug-in's raw answer). */
export type ScriptedCall = (channel: string, method: string, args?: ChannelArgs) => Promise<unknown>;

export function scriptedCalls(script: SimulatorScript): ScriptedCall {
  const answers = script.noDefaults === true ? { ...script.answers } : { ...DEFAULT_ANSWERS, ...script.answers };
  return (channel, method, args) => {
    simLog({ channel, method, args: args ?? null });
    const key = `${channel}/${method}`;
    if (!(key in answers)) return Promise.reject(new MissingPluginError(channel, method));
    return answerWith(answers[key]);
  };
}

/** Channels over the scripted plug-ins, unwrapping their answers the way the device's channels do. */
export function simulatedChannels(call: ScriptedCall): MethodChannels {
  return {
    async invoke<T>(channel: string, method: string, args?: ChannelArgs): Promise<T> {
      return unwrapAnswer(await call(channel, method, args)) as T;
    },
  } satisfies MethodChannels;
}
