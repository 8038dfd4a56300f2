/*
 * Tests the bounded store over an in-memory raw store: which entries it drops, when it writes its
 * ledger, and how it recovers when the ledger and the kept entries disagree. Fake timers drive the
 * delayed ledger write, and a restart is played by clearing the timers and opening a second store
 * on the same raw store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lifecycle, LifecycleState } from '../lifecycle/types';
import { boundedStore, memoryRawStore, utf8Length } from './bounded';
import type { RawStore } from './types';

const DELAY = 1000;
const LEDGER = '__ledger';

/** A raw store that notes each ledger write, and whose listing can be made to fail. */
function rawStore() {
  const raw = memoryRawStore();
  const ledgerWrites: string[] = [];
  let listFails = false;
  const store: RawStore = {
    ...raw,
    // Ledger texts are noted on their way through, so a test can count the writes as well as read
    // the last one.
    write: (key, text, bytes) => {
      if (key === LEDGER) ledgerWrites.push(text);
      return raw.write(key, text, bytes);
    },
    list: () => (listFails ? Promise.reject(new Error('readdir failed')) : raw.list()),
  };
  return {
    store,
    entries: raw.entries,
    ledgerWrites,
    // The flag is read at each listing, so a test can fill the store normally and have only a
    // later opening fail.
    failListing: () => (listFails = true),
    /** What the kept texts take, beside the ledger. */
    keptBytes: () => [...raw.entries].reduce((sum, [k, t]) => (k === LEDGER ? sum : sum + t.length), 0),
  };
}

function pausable() {
  const listeners = new Set<(s: LifecycleState) => void>();
  const lifecycle: Lifecycle = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { lifecycle, pause: () => listeners.forEach((l) => l('paused')) };
}

/**
 * Counts up on each reading and is shared by all stores here, so no two uses tie and a reopened
 * store sees later times than the one before it.
 */
let clock = 0;
const open = (raw: RawStore, maxBytes = 100, lifecycle?: Lifecycle) => boundedStore(raw, maxBytes, { now: () => ++clock, saveDelayMs: DELAY, lifecycle });
const saved = () => vi.advanceTimersByTimeAsync(DELAY);
/** The app stopped: whatever it had not written yet is never written. */
const stopped = () => vi.clearAllTimers();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bounded store', () => {
  it('drops the entries used longest ago to stay within its bytes, remembering uses across a restart', async () => {
    const raw = rawStore();
    const store = open(raw.store);
    await store.put('a', 'a'.repeat(40));
    await store.put('b', 'b'.repeat(40));
    expect(await store.get('a')).toHaveLength(40);
    // The read of "a" must reach the ledger before the stop, or the next store would not know that
    // "b" is now the older one.
    await saved();
    stopped();

    const again = open(raw.store);
    // 40 + 40 + 40 = 120 bytes exceeds the bound of 100, so one entry must go: "b", leaving 80.
    await again.put('c', 'c'.repeat(40));
    expect([await again.get('a'), await again.get('b'), await again.get('c')].map((t) => t?.length ?? null)).toEqual([40, null, 40]);
    expect(raw.entries.has('b')).toBe(false);
  });

  it('keeps nothing larger than its bound, and a replaced entry counts once', async () => {
    const store = open(memoryRawStore());
    await store.put('huge', 'x'.repeat(101));
    expect(await store.get('huge')).toBeNull();
    await store.put('a', 'a'.repeat(60));
    // Were both versions counted, 60 + 60 = 120 would exceed 100 and the entry could be dropped.
    await store.put('a', 'b'.repeat(60));
    expect(await store.get('a')).toBe('b'.repeat(60));
  });

  it('writes its ledger once for a burst of keeps, within its delay, and at once when the app is paused', async () => {
    const raw = rawStore();
    const app = pausable();
    const store = open(raw.store, 10_000, app.lifecycle);
    // 20 × 100 = 2,000 bytes stays well under the 10,000 allowed, so nothing is dropped and the
    // ledger must name all pages in order.
    for (let i = 0; i < 20; i++) await store.put(`page-${i}`, 'x'.repeat(100));
    expect(raw.ledgerWrites).toHaveLength(0);
    await saved();
    expect(raw.ledgerWrites).toHaveLength(1);
    expect((JSON.parse(raw.ledgerWrites[0]!) as [string][]).map(([k]) => k)).toEqual(Array.from({ length: 20 }, (_, i) => `page-${i}`));

    await store.put('late', 'y');
    app.pause();
    // Advancing by zero lets pending promises run without reaching the save delay, so a second
    // write can only come from the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(raw.ledgerWrites).toHaveLength(2);
    expect(raw.ledgerWrites[1]).toContain('"late"');
    // A full delay later there is still no third write: the pause has already saved what was
    // waiting.
    await saved();
    expect(raw.ledgerWrites).toHaveLength(2);
  });

  describe('after the app stopped before writing its ledger', () => {
    it('counts in what was written since, so its bound holds', async () => {
      const raw = rawStore();
      const first = open(raw.store);
      await first.put('a', 'a'.repeat(40));
      await saved();
      // Kept after the ledger was saved, so the ledger on record names "a" alone while the raw
      // store holds both.
      await first.put('b', 'b'.repeat(40));
      stopped();

      const again = open(raw.store);
      expect(await again.get('b')).toBe('b'.repeat(40));
      await again.put('c', 'c'.repeat(40));
      expect(raw.keptBytes()).toBeLessThanOrEqual(100);
      // The one written last before the stop counts as newer than those the ledger knew.
      expect(raw.entries.has('a')).toBe(false);
      expect(raw.entries.has('b')).toBe(true);
    });

    async function withOneGone() {
      const raw = rawStore();
      const first = open(raw.store);
      await first.put('a', 'a'.repeat(30));
      await first.put('gone', 'g'.repeat(60));
      await saved();
      stopped();
      // Removed behind the store's back: the ledger still counts 30 + 60 = 90 bytes, though only
      // 30 are left.
      raw.entries.delete('gone');
      return raw;
    }

    it('forgets an entry it names that is gone, which then takes no room', async () => {
      const raw = await withOneGone();
      const again = open(raw.store);
      await again.put('b', 'b'.repeat(60));
      // Counting the one that went would have dropped "a" for it.
      expect(await again.get('a')).toHaveLength(30);
      expect(await again.get('b')).toHaveLength(60);
      expect(await again.get('gone')).toBeNull();
    });

    it('takes its ledger as it is when the folder cannot be listed, and forgets what a read finds gone', async () => {
      const raw = await withOneGone();
      raw.failListing();
      const again = open(raw.store);
      // This read has to come before the put: finding "gone" missing frees its 60 bytes, so "a"
      // and "b" fit at 30 + 60 = 90.
      expect(await again.get('gone')).toBeNull();
      await again.put('b', 'b'.repeat(60));
      expect(await again.get('a')).toHaveLength(30);
    });
  });

  // The encoder writes a lone surrogate as the three-byte replacement character and a proper pair
  // as four bytes, so the measure has to tell the two apart.
  it.each(['plain', 'café', '€ and ✓', 'emoji 😀 pair', 'lone \ud800 half', '\udc00 trailing'])('measures %s as its UTF-8 bytes', (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
