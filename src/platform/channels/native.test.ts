import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../testing/fake-bridge';

vi.mock('@capacitor/core', async (original) =>
  (await import('../testing/fake-bridge')).fakeCapacitorCore(await original<typeof import('@capacitor/core')>()),
);

const { nativeChannels } = await import('./native');
let channel = 0;

/** A fresh channel name per case: the layer keeps one plug-in proxy per channel. */
function plugin(methods: Record<string, unknown>): string {
  const name = `test_channel_${++channel}`;
  fakeDevice.plugins.set(name, methods);
  return name;
}

beforeEach(() => fakeDevice.plugins.clear());

describe('device method channels', () => {
  it.each([
    ['an object answer gives its value', { value: 1 }, 1],
    ['a value of 0 stays 0', { value: 0 }, 0],
    ['an object without value gives undefined', {}, undefined],
    ['nothing at all gives undefined', undefined, undefined],
    ['a bare value passes as it is', 7, 7],
  ])('%s', async (_name, answer, expected) => {
    await expect(nativeChannels.invoke(plugin({ m: answer }), 'm')).resolves.toBe(expected);
  });

  it.each([
    ['a plug-in the native project lacks', () => 'not_installed'],
    ['a method the plug-in lacks', () => plugin({})],
  ])('rejects %s as a missing plug-in', async (_name, name) => {
    await expect(nativeChannels.invoke(name(), 'm')).rejects.toMatchObject({ name: 'MissingPluginError' });
  });

  it('passes a plug-in\'s own rejection through', async () => {
    await expect(nativeChannels.invoke(plugin({ m: new Error('file not found') }), 'm')).rejects.toThrow('file not found');
  });
});
