/*
 * Checks that concurrent and later callers share one made value, and that a rejection is passed on
 * but not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('makes the value once for every caller and keeps it ready', async () => {
    // An object, so that `toBe` proves both callers got the same instance and not just equal
    // values.
    const make = vi.fn(() => Promise.resolve({ n: 1 }));
    const once = loadOnce(make);
    expect(once.ready).toBeUndefined();
    const [a, b] = await Promise.all([once.load(), once.load()]);
    expect(a).toBe(b);
    expect(once.ready).toBe(a);
    await once.load();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch instead of keeping the failure', async () => {
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('kit');
    const once = loadOnce(make);
    await expect(once.load()).rejects.toThrow('offline');
    expect(once.ready).toBeUndefined();
    await expect(once.load()).resolves.toBe('kit');
    // One call rejected, one resolved.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
