// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { localPreferencesStore } from './local';

describe('browser preference store', () => {
  // The cases share one localStorage and one key, so a leftover value would break the null row.
  beforeEach(() => localStorage.clear());

  it.each([
    ['true', true],
    ['false', false],
    ['yes', undefined],
    [null, undefined],
  ] as const)('reads %s, as the Preferences plug-in kept it, as %s', async (kept, expected) => {
    // Null means the key was never written; `setItem` would store it as the text "null".
    if (kept !== null) localStorage.setItem('CapacitorStorage.FLAG', kept);
    expect(await localPreferencesStore().getBool('FLAG')).toBe(expected);
  });

  it('writes where the plug-in reads', async () => {
    await localPreferencesStore().setBool('FLAG', false);
    // Reads the raw key, since a round trip through `getBool` would hide a changed prefix.
    expect(localStorage.getItem('CapacitorStorage.FLAG')).toBe('false');
  });
});
