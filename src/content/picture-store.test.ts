// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDisk } from '../platform/filesystem/sim-disk';
import { simulatedFilesystem } from '../platform/filesystem/simulated';
import type { Lifecycle } from '../platform/lifecycle/types';
import { keptName, phonePictureStore, type PictureStoreOptions } from './picture-store';

/**
 * vi.mock runs ahead of the imports, so the list its replacement fills is made through vi.hoisted
 * to exist by then. Only the report keys are recorded, not the errors.
 */
const reports = vi.hoisted(() => [] as string[]);
vi.mock('../platform/reporting', () => ({ reportOnce: (key: string) => reports.push(key) }));

const BASE = 'https://cdn.example.net/catalogue/';
const pic = (n: string) => `${BASE}pictures/${n}.webp`;

/** A picture host whose files are `size` bytes (10 unless set), each the length of the file's address. */
const sizes = new Map<string, number>();
/**
 * The fill value ties the bytes to their address: pic('a') is 49 characters long, so its file is
 * all 49s. Names of equal length give equal bytes, so contents cannot tell a from b.
 */
const fetchBytes = vi.fn((url: string, max: number) => {
  const size = sizes.get(url) ?? 10;
  if (size > max) return Promise.reject(new Error('too large'));
  return Promise.resolve(new Uint8Array(size).fill(url.length));
});

/**
 * Passing the disk of an earlier call stands for a restart: the new store shares its files but
 * nothing held in memory. The clock goes up by one at every reading, so no two showings tie.
 */
function setUp(options: Partial<PictureStoreOptions> = {}, disk = memoryDisk()) {
  let clock = 0;
  const files = simulatedFilesystem({ platform: 'android' }, disk);
  const store = phonePictureStore({ files, baseUrl: BASE, maxBytes: 100, fetchBytes, now: () => ++clock, saveDelayMs: 0, callTimeoutMs: 200, idle: () => Promise.resolve(), ...options });
  // Reads the disk, not the store's own answers, and leaves out the list file kept.json. Sorted,
  // so that tests can compare whole arrays.
  const kept = () => [...disk.files.keys()].filter((k) => k.startsWith('CACHE/pictures/') && !k.endsWith('kept.json')).sort();
  return { disk, store, kept };
}

/**
 * shown() returns nothing to await, so this gives work already under way 20 ms of real time to
 * finish.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 20));

beforeEach(() => {
  reports.length = 0;
  sizes.clear();
  fetchBytes.mockClear();
});

describe('kept picture names', () => {
  it.each([
    ['a grid variant', pic('0123456789abcdef-1a2b3c4d-360w'), /^[0-9a-f]{16}\.webp$/],
    ['an original', `${BASE}pictures/0123456789abcdef.jpg`, /^[0-9a-f]{16}\.jpg$/],
    ['another host', 'https://elsewhere.example/catalogue/pictures/a.webp', null],
    ['a path that climbs out of the catalogue', `${BASE}../secret/a.webp`, null],
    ['an address with a query', `${pic('a')}?v=1`, null],
    ['a page, not a picture', `${BASE}galleries/g/0.abc.json`, null],
  ])('%s', (_label, url, expected) => {
    // The climbing address begins with BASE as text but resolves to /secret/a.webp, outside the
    // catalogue, so comparing prefixes alone would let it through.
    const name = keptName(url, BASE);
    if (expected === null) expect(name).toBeNull();
    else expect(name).toMatch(expected);
  });

  it('differ for different addresses and stay the same for one', () => {
    expect(keptName(pic('a'), BASE)).toBe(keptName(pic('a'), BASE));
    expect(keptName(pic('a'), BASE)).not.toBe(keptName(pic('b'), BASE));
  });
});

describe('phone picture store', () => {
  it('keeps a shown picture once and gives its kept copy back as an address the page can show and as bytes', async () => {
    const { disk, store, kept } = setUp();
    store.shown(pic('a'));
    store.shown(pic('a'));
    // The second shown() comes before the first has had a chance to finish, so the single fetch
    // also covers a repeat during a download.
    await vi.waitFor(() => expect(kept()).toHaveLength(1));
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    // The bytes went over the bridge as base64 and arrived whole.
    expect(disk.files.get(kept()[0]!)).toEqual(new Uint8Array(10).fill(pic('a').length));

    const src = await store.keptCopy([pic('never-shown'), pic('a')]);
    expect(src).toMatch(/^blob:/);
    expect(await store.keptCopy([pic('never-shown')])).toBeNull();
    // Read back through the plug-in, for sharing a picture the host cannot give.
    const file = await store.keptFile([pic('a')]);
    expect(file?.type).toBe('image/webp');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array(10).fill(pic('a').length));
    expect(await store.keptFile([pic('never-shown')])).toBeNull();
  });

  it('drops the pictures shown longest ago past its bound, keeps the newest, and skips one larger than the bound', async () => {
    const { store, kept } = setUp();
    // At 40 bytes each, a and b take 80 of the 100 allowed; c would make 120, so exactly one has
    // to go. The 101 bytes of huge could not fit even in an empty store.
    for (const n of ['a', 'b', 'c']) sizes.set(pic(n), 40);
    sizes.set(pic('huge'), 101);
    store.shown(pic('a'));
    store.shown(pic('b'));
    await vi.waitFor(() => expect(kept()).toHaveLength(2));
    // Showing a again makes b the one shown longest ago.
    expect(await store.keptCopy([pic('a')])).not.toBeNull();
    store.shown(pic('c'));
    store.shown(pic('huge'));
    // Waits for c itself, not for a file count: two files are on disk both before c arrives and
    // after b is dropped, so a count could pass too early.
    await vi.waitFor(async () => expect(await store.keptCopy([pic('c')])).not.toBeNull());
    await settle();
    expect(await store.keptCopy([pic('b')])).toBeNull();
    expect(await store.keptCopy([pic('huge')])).toBeNull();
    expect(kept()).toEqual([`CACHE/pictures/${keptName(pic('a'), BASE)}`, `CACHE/pictures/${keptName(pic('c'), BASE)}`].sort());
  });

  it('after a restart knows what it kept and in which order, and clears out files it never finished listing', async () => {
    const first = setUp();
    for (const n of ['a', 'b', 'x']) sizes.set(pic(n), 30);
    sizes.set(pic('c'), 50);
    for (const n of ['a', 'b', 'x']) first.store.shown(pic(n));
    await vi.waitFor(() => expect(first.kept()).toHaveLength(3));
    await first.store.keptCopy([pic('a')]);
    // Asking for a made it the most recent; the pause lets that order reach the disk before a
    // second store reads it.
    await settle();
    // A file being written when the app stopped, and a listed one the system cleared.
    first.disk.files.set('CACHE/pictures/0000000000000000.webp', new Uint8Array(5));
    first.disk.files.delete(`CACHE/pictures/${keptName(pic('x'), BASE)}`);

    const again = setUp({}, first.disk);
    expect(await again.store.keptCopy([pic('x')])).toBeNull();
    expect(first.disk.files.has('CACHE/pictures/0000000000000000.webp')).toBe(false);
    // a was shown after b before the restart, so b is the one to go.
    again.store.shown(pic('c'));
    // With x gone, a and b hold 60 bytes; c's 50 make 110, and dropping b alone brings that down
    // to 80, so a must survive.
    await vi.waitFor(async () => expect(await again.store.keptCopy([pic('c')])).not.toBeNull());
    await settle();
    expect(await again.store.keptCopy([pic('b')])).toBeNull();
    expect(await again.store.keptCopy([pic('a')])).not.toBeNull();
    // The mock is shared by both stores: nothing was downloaded again after the restart, and
    // asking for the lost x did not fetch it.
    expect(fetchBytes.mock.calls.map(([u]) => u)).toEqual([pic('a'), pic('b'), pic('x'), pic('c')]);
  });

  it('writes its list at most its delay after the first change however many follow, and at once when the app is paused', async () => {
    // Only these two timers are faked; promises still run by themselves between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const disk = memoryDisk();
      const lists: string[] = [];
      const write = disk.write.bind(disk);
      // Keeps the text of every list written, in order, and still passes the write on to the real
      // method, bound beforehand to its disk.
      disk.write = (path, bytes, recursive) => {
        if (path.at(-1) === 'kept.json') lists.push(new TextDecoder().decode(bytes));
        return write(path, bytes, recursive);
      };
      let paused = () => {};
      const lifecycle: Lifecycle = {
        subscribe: (listener) => {
          // Holds on to the store's listener so the test can send the pause itself.
          paused = () => listener('paused');
          return () => {};
        },
      };
      const { store } = setUp({ saveDelayMs: 1000, lifecycle }, disk);
      // A picture every 300 ms for 2.4 s: a list written only once they stop would not be written yet.
      for (let i = 0; i < 8; i++) {
        store.shown(pic(`p${i}`));
        await vi.advanceTimersByTimeAsync(300);
      }
      // The first change starts a delay ending near 1000 ms; the next one, at 1200 ms, starts
      // another ending near 2200 ms. That makes two lists by 2400 ms.
      expect(lists).toHaveLength(2);

      store.shown(pic('last'));
      await vi.advanceTimersByTimeAsync(10);
      paused();
      await vi.advanceTimersByTimeAsync(0);
      // The last picture's own delay has run only 10 ms of its 1000, so the third list can only
      // come from the pause.
      expect(lists).toHaveLength(3);
      expect(lists[2]).toContain(keptName(pic('last'), BASE));
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['fails', { error: 'disk full' }],
    ['never answers', { never: true }],
  ])('when the plug-in %s, nothing is kept, nothing throws, and the trouble is reported', async (_label, filesystem) => {
    const files = simulatedFilesystem({ platform: 'android', filesystem }, memoryDisk());
    // The 50 ms limit is what ends a call that never answers; without it keptCopy could wait on
    // the plug-in until the test itself timed out.
    const store = phonePictureStore({ files, baseUrl: BASE, maxBytes: 100, fetchBytes, saveDelayMs: 0, callTimeoutMs: 50, idle: () => Promise.resolve() });
    store.shown(pic('a'));
    expect(await store.keptCopy([pic('a')])).toBeNull();
    await vi.waitFor(() => expect(reports).toContain('Kept pictures: writeFile'));
  });
});
