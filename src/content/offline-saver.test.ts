// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CANCELLED, DISK_FULL, NETWORK_LOST, OfflineSaver, progressText, type GalleryFiles } from './offline-saver';
import { PICTURE_CACHE, SAVED_CACHE } from './picture-cache-rules';
import { savedMarks } from './saved-marks';

/** Cache Storage in memory; `room` bytes before a put fails as a full disk does. */
function memoryCaches(room = Infinity) {
  // Entries are keyed by the exact string passed in, so a relative address and its absolute form
  // would be two different files here.
  const stores = new Map<string, Map<string, Uint8Array>>();
  // Counts only `match` calls, so a test can tell whether files were looked up one by one; listing
  // the keys isn't counted.
  const lookups = { count: 0 };
  let used = 0;
  const open = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    const s = store;
    return {
      match: async (url: string) => (lookups.count++, s.has(url) ? new Response(s.get(url)! as Uint8Array<ArrayBuffer>) : undefined),
      put: async (url: string, r: Response) => {
        const bytes = new Uint8Array(await r.arrayBuffer());
        // The check comes before anything is stored, so a refused file leaves no trace. With room
        // for 3500 bytes, three files of 1000 fit and the fourth is refused, since 3000 + 1000 is
        // over. Deleting gives no room back, as `used` only grows.
        if (used + bytes.length > room) throw new DOMException('full', 'QuotaExceededError');
        used += bytes.length;
        s.set(url, bytes);
      },
      delete: async (url: string) => s.delete(url),
      // Like the real Cache, this hands back requests with absolute addresses, though the store
      // itself holds the strings as given.
      keys: async () => [...s.keys()].map((url) => new Request(new URL(url, location.href))),
    };
  };
  return { storage: { open: async (name: string) => open(name) } as unknown as CacheStorage, stores, lookups };
}

/**
 * Four pictures of two files each; at the 1000 bytes the fake server gives a file, the whole
 * gallery is 8 files and 8000 bytes.
 */
const lists = [0, 1, 2, 3].map((i) => [`/full/${i}.jpg`, `/variants/${i}.webp`]);
const gallery: GalleryFiles = { route: '/g', pictures: lists };

function server(failFrom = Infinity, pageFrom = Infinity) {
  const fetched: string[] = [];
  const fetchFile = async (url: string) => {
    // Checked before the address is recorded, so `failFrom` is how many requests succeed and
    // `fetched` never lists a refused one.
    if (fetched.length >= failFrom) throw new TypeError('Failed to fetch');
    fetched.push(url);
    // A host that answers missing files with the app's page.
    if (fetched.length > pageFrom) return new Response('<!doctype html><title>Velloro</title>', { headers: { 'content-type': 'text/html; charset=utf-8' } });
    return new Response(new Uint8Array(1000));
  };
  return { fetched, fetchFile };
}

const noPersist = () => Promise.resolve(true);

describe('OfflineSaver', () => {
  // The saved marks live in localStorage, and a mark still saying `saving` makes a later `check`
  // start fetching, so one test's marks must not reach the next.
  beforeEach(() => localStorage.clear());

  it('saves every file once, counts progress, and drops the shown copy it replaces', async () => {
    const { storage, stores } = memoryCaches();
    const { fetched, fetchFile } = server();
    // A copy of a file the gallery also has, placed in the cache of shown pictures; the save is
    // expected to leave that cache empty, so the file isn't held twice.
    (await storage.open(PICTURE_CACHE)).put('/full/0.jpg', new Response('x'));
    const saver = new OfflineSaver(storage, fetchFile, noPersist);
    const seen: string[] = [];
    saver.subscribe((s) => {
      const st = s.get('/g')!;
      if (st.type === 'OfflineSaving') seen.push(progressText(st.done, st.total, st.bytes));
    });
    await saver.save(gallery);
    expect(seen.at(-1)).toBe('4 of 4 saved · 8\u00a0KB');
    expect(saver.status('/g')).toEqual({ type: 'OfflineSaved', total: 4, bytes: 8000 });
    expect(stores.get(SAVED_CACHE)!.size).toBe(8);
    expect(stores.get(PICTURE_CACHE)!.size).toBe(0);
    expect(savedMarks()['/g']).toBe('saved');

    await saver.save(gallery);
    // The count stays at the eight files of the first save: saving again asks the host for nothing
    // already kept.
    expect(fetched).toHaveLength(8);
  });

  // A picture counts as done only with both its files. Room for three files makes one whole
  // picture, and five answers make two with one file over. The last column is the mark left
  // behind: a full disk clears it, while a network failure leaves `saving`, so that a later check
  // carries on.
  it.each([
    ['a full disk', { room: 3500, failFrom: Infinity, pageFrom: Infinity }, DISK_FULL, 1, undefined],
    ['a lost network', { room: Infinity, failFrom: 5, pageFrom: Infinity }, NETWORK_LOST, 2, 'saving'],
    ['a page answered for a picture', { room: Infinity, failFrom: Infinity, pageFrom: 4 }, NETWORK_LOST, 2, 'saving'],
  ])('stops at %s keeping what was saved', async (_l, { room, failFrom, pageFrom }, message, done, mark) => {
    const { storage, stores } = memoryCaches(room);
    const saver = new OfflineSaver(storage, server(failFrom, pageFrom).fetchFile, noPersist);
    await saver.save(gallery);
    expect(saver.status('/g')).toMatchObject({ type: 'OfflinePartial', done, total: 4, message });
    expect(stores.get(SAVED_CACHE)!.size).toBeGreaterThanOrEqual(done * 2);
    // With `pageFrom` at 4 this allows four files at most, so the HTML page answered for the fifth
    // must not have been stored, even though its status was fine.
    expect(stores.get(SAVED_CACHE)!.size).toBeLessThanOrEqual(Math.min(pageFrom, 8));
    expect(savedMarks()['/g']).toBe(mark);
  });

  it('cancels between pictures', async () => {
    const { storage } = memoryCaches();
    const saver = new OfflineSaver(storage, server().fetchFile, noPersist);
    saver.subscribe((s) => {
      const st = s.get('/g');
      // Cancelling from inside the listener lands exactly when the first picture is reported done,
      // so the outcome doesn't hang on timing.
      if (st?.type === 'OfflineSaving' && st.done === 1) saver.cancel('/g');
    });
    await saver.save(gallery);
    expect(saver.status('/g')).toMatchObject({ type: 'OfflinePartial', done: 1, message: CANCELLED });
  });

  it('carries on after a reload with only what is missing, and reports how far a stopped one got', async () => {
    const { storage } = memoryCaches();
    // Four answers cover the two files of pictures 0 and 1, which leaves pictures 2 and 3 for the
    // second saver to fetch.
    const first = server(4);
    await new OfflineSaver(storage, first.fetchFile, noPersist).save(gallery);
    // As if the page had closed mid-way: the mark still says saving.
    localStorage.setItem('velloro.savedGalleries', JSON.stringify({ '/g': 'saving' }));
    const second = server();
    const again = new OfflineSaver(storage, second.fetchFile, noPersist);
    await again.check(gallery);
    // Polled because `check` may answer while the save it resumed is still running.
    await expect.poll(() => again.status('/g')?.type).toBe('OfflineSaved');
    expect(second.fetched).toEqual(['/full/2.jpg', '/variants/2.webp', '/full/3.jpg', '/variants/3.webp']);

    // This gallery has no mark, so the check only reports and fetches nothing. Its first picture
    // counts as done because the other gallery already saved the same file, at 1000 bytes.
    const other: GalleryFiles = { route: '/h', pictures: [['/full/0.jpg'], ['/h/1.jpg']] };
    expect(await again.check(other)).toEqual({ type: 'OfflinePartial', done: 1, total: 2, bytes: 1000 });
  });

  it('looks at a large gallery it has kept nothing of without a lookup per file, once for all who ask', async () => {
    const { storage, lookups } = memoryCaches();
    const saver = new OfflineSaver(storage, server().fetchFile, noPersist);
    const large: GalleryFiles = { route: '/large', pictures: Array.from({ length: 20_000 }, (_, i) => [`/full/${i}.jpg`, `/variants/${i}.webp`]) };
    const [a, b] = await Promise.all([saver.check(large), saver.check(large)]);
    expect(a).toEqual({ type: 'OfflineNone' });
    // The very same object, not just an equal one: the second caller shares the look already under
    // way.
    expect(b).toBe(a);
    expect(lookups.count).toBe(0);
  });

  it('counts a gallery saved at another window width as saved, and removes it from there whole', async () => {
    const { storage, stores } = memoryCaches();
    const saver = new OfflineSaver(storage, server().fetchFile, noPersist);
    const at = (width: number): GalleryFiles => ({
      route: '/g',
      pictures: [0, 1, 2].map((i) => [`/full/${i}.webp`, `/variants/${i}-${width}w.webp`]),
      // The same tile at the widths this window doesn't use, so files saved at another width can
      // be recognised and removed.
      otherFiles: (i) => [200, 400, 600].filter((w) => w !== width).map((w) => `/variants/${i}-${w}w.webp`),
    });
    await saver.save(at(200));
    // A picture whose tile file is gone (dropped by hand) is not shown by its viewer file alone.
    await (await storage.open(SAVED_CACHE)).delete('/variants/2-200w.webp');
    const wider = new OfflineSaver(storage, server().fetchFile, noPersist);
    // Six files were saved at width 200 and one was deleted, leaving 5000 bytes. Picture 2 still
    // has its viewer file but no tile at any width, so two of three count as done.
    expect(await wider.check(at(400))).toEqual({ type: 'OfflinePartial', done: 2, total: 3, bytes: 5000 });
    await wider.remove(at(400));
    expect(stores.get(SAVED_CACHE)!.size).toBe(0);
  });

  it('lists a gallery known only in part before saving it, resumes when listing failed, and keeps its cover where it can be had', async () => {
    const { storage, stores } = memoryCaches();
    const { fetched, fetchFile } = server();
    const ofCovers = (url: string) => (url.includes('missing') ? Promise.resolve(new Response('', { status: 404 })) : fetchFile(url));
    let reachable = false;
    const whole: GalleryFiles = { ...gallery, extra: ['/variants/0-cover.avif', '/variants/missing-cover.avif'] };
    const known: GalleryFiles = {
      ...whole,
      pictures: lists.slice(0, 2),
      total: 4,
      // Stands for listing the rest of the gallery: it fails until `reachable` is set, then gives
      // all four pictures and the extra files.
      complete: () => (reachable ? Promise.resolve(whole) : Promise.reject(new TypeError('Failed to fetch'))),
    };
    const first = new OfflineSaver(storage, ofCovers, noPersist);
    await first.save(known);
    expect(first.status('/g')).toEqual({ type: 'OfflinePartial', done: 0, total: 4, bytes: 0, message: NETWORK_LOST });
    // Nothing was fetched, not even the two pictures already known, because the full listing comes
    // first and it failed. The `saving` mark stays, which is what lets the next saver resume.
    expect(fetched).toEqual([]);
    expect(savedMarks()['/g']).toBe('saving');

    reachable = true;
    const again = new OfflineSaver(storage, ofCovers, noPersist);
    expect(await again.check(known)).toMatchObject({ type: 'OfflineSaving', total: 4 });
    // Eight picture files and the one cover that exists make 9000 bytes; the cover answered with
    // 404 doesn't keep the gallery from counting as saved.
    await expect.poll(() => again.status('/g')).toEqual({ type: 'OfflineSaved', total: 4, bytes: 9000 });
    expect(stores.get(SAVED_CACHE)!.has('/variants/0-cover.avif')).toBe(true);
    await again.remove(whole);
    expect(stores.get(SAVED_CACHE)!.size).toBe(0);
  });

  it.each([
    ['removed with the gallery', async (saver: OfflineSaver, files: GalleryFiles) => saver.remove(files), []],
    ['dropped once the gallery is saved whole', async (saver: OfflineSaver, files: GalleryFiles) => saver.save(files), lists.flat()],
  ])('counts the files an earlier save kept that the gallery no longer shows, which are %s', async (_, act, left) => {
    const { storage, stores } = memoryCaches();
    const saver = new OfflineSaver(storage, server().fetchFile, noPersist);
    const packagedFiles = ['/downloaded/0.jpg', '/variants/p0.webp'];
    const packaged: GalleryFiles = { route: '/g', pictures: [packagedFiles] };
    await saver.save(packaged);
    // The remote gallery shows now; the packaged fallback's files were saved before it could be reached.
    const remote: GalleryFiles = { ...gallery, leftovers: packagedFiles };
    // The two leftover files count towards the bytes kept, 2000, but towards no picture of the
    // gallery as it is now, hence none done out of four.
    expect(await new OfflineSaver(storage, server().fetchFile, noPersist).check(remote)).toEqual({ type: 'OfflinePartial', done: 0, total: 4, bytes: 2000 });
    await act(saver, remote);
    expect([...stores.get(SAVED_CACHE)!.keys()].sort()).toEqual([...left].sort());
  });

  it('tells what is left after a removal made while it was still looking', async () => {
    const { storage } = memoryCaches();
    const saver = new OfflineSaver(storage, server().fetchFile, noPersist);
    await saver.save(gallery);
    const looking = new OfflineSaver(storage, server().fetchFile, noPersist);
    // Pictures read as they are asked for, as a remote gallery's kept pages are.
    const slow: GalleryFiles = { ...gallery, pictures: { length: lists.length, at: (i) => new Promise((r) => setTimeout(() => r(lists[i]), 5)) } };
    // Deliberately not awaited: each picture takes about 5 ms to read, so the removal begins while
    // this look is still going through them. What the look found before then must not bring the
    // gallery back as saved.
    const look = looking.check(slow);
    await looking.remove(gallery);
    await look;
    expect(looking.status('/g')).toEqual({ type: 'OfflineNone' });
  });

  it('removes one gallery and leaves the others', async () => {
    const { storage, stores } = memoryCaches();
    const saver = new OfflineSaver(storage, server().fetchFile, noPersist);
    const other: GalleryFiles = { route: '/h', pictures: [['/h/1.jpg']] };
    await saver.save(gallery);
    await saver.save(other);
    await saver.remove(gallery);
    expect([...stores.get(SAVED_CACHE)!.keys()]).toEqual(['/h/1.jpg']);
    // The mark has to go along with the files: had it stayed, this check could have resumed the
    // save instead of finding nothing.
    expect(await saver.check(gallery)).toEqual({ type: 'OfflineNone' });
    expect(savedMarks()).toEqual({ '/h': 'saved' });
  });
});
