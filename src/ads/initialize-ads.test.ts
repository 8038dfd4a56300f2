/*
 * Checks that ad start-up resolves to true whether the network answers, fails or stays silent, and
 * which lines it logs on the way. A stub network supplies the initialize call, and fake timers let
 * the three-second limit pass without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { noAdNetwork } from '../platform/ad-network/none';
import type { AdNetwork, AdapterStatusMap } from '../platform/ad-network/types';
import { INITIALIZE_TIMEOUT_MS, initializeAds } from './initialize-ads';

const withInit = (initialize: () => Promise<AdapterStatusMap>): AdNetwork => ({ ...noAdNetwork, available: true, initialize });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it.each([
    ['lists the adapters', () => Promise.resolve({ 'a.Adapter': 'Ready', 'b.Adapter': 'Timeout' }), [':::Admob adapters:::', 'a.Adapter::Ready', 'b.Adapter::Timeout']],
    ['logs only the heading for an empty map', () => Promise.resolve({}), [':::Admob adapters:::']],
    ['logs a failure as a time-out', () => Promise.reject(new Error('boom')), [':::Admob initialize timeout:::']],
  ])('%s and yields true', async (_name, initialize, lines) => {
    const log: string[] = [];
    await expect(initializeAds(withInit(initialize), (l) => log.push(l))).resolves.toBe(true);
    expect(log).toEqual(lines);
  });

  it('gives up on a network that never answers after 3 seconds', async () => {
    const log: string[] = [];
    let done = false;
    // Not awaited, because it cannot settle until the fake clock moves; done records when it does.
    void initializeAds(withInit(() => new Promise(() => {})), (l) => log.push(l)).then(() => (done = true));
    // One millisecond short of the limit the call must still be pending. The async advance also
    // runs promise callbacks, so done is up to date when it is read.
    await vi.advanceTimersByTimeAsync(INITIALIZE_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(log).toEqual([':::Admob initialize timeout:::']);
  });

  it('does not wait at all without an ad network', async () => {
    const log: string[] = [];
    await expect(initializeAds(noAdNetwork, (l) => log.push(l))).resolves.toBe(true);
    expect(log).toEqual([]);
  });
});
