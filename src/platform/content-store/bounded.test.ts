import { describe, expect, it } from 'vitest';
import { boundedStore, memoryRawStore } from './bounded';

describe('bounded store', () => {
  it('drops the entries used longest ago to stay within its bytes, and remembers sizes across a restart', async () => {
    const raw = memoryRawStore();
    let clock = 0;
    const now = () => ++clock;
    const store = boundedStore(raw, 100, now);
    await store.put('a', 'a'.repeat(40));
    await store.put('b', 'b'.repeat(40));
    expect(await store.get('a')).toHaveLength(40);
    await store.put('c', 'c'.repeat(40));
    expect([await store.get('a'), await store.get('b'), await store.get('c')].map((t) => t?.length ?? null)).toEqual([40, null, 40]);
    expect(raw.entries.has('b')).toBe(false);

    // A new store over the same entries knows what is there and how big.
    const again = boundedStore(raw, 100, now);
    await again.put('d', 'd'.repeat(40));
    expect(await again.get('b')).toBeNull();
    expect([...raw.entries.keys()].filter((k) => !k.startsWith('__')).sort()).toHaveLength(2);
  });

  it('keeps nothing larger than its bound, and a replaced entry counts once', async () => {
    const raw = memoryRawStore();
    const store = boundedStore(raw, 100);
    await store.put('huge', 'x'.repeat(101));
    expect(await store.get('huge')).toBeNull();
    await store.put('a', 'a'.repeat(60));
    await store.put('a', 'b'.repeat(60));
    expect(await store.get('a')).toBe('b'.repeat(60));
  });
});
