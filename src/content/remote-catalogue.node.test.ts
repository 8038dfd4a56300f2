/*
 * Runs the catalogue client against a real HTTP server on this machine, which serves a small
 * catalogue published once into a temporary folder. Most tests build a gallery cubit over a remote
 * source with packaged pictures behind it, start it at a phone's size, then check the states, the
 * titles and which requests reached the server. Server and folder are shared by all tests, so a
 * fault set in one is cleared after it, and requests are counted from a mark taken within the
 * test. Kept copies live in a store in memory: handing the same store to a second setup plays a
 * later visit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCatalogueServer, type CatalogueServer, type Fault } from '../../tests/e2e/support/catalogue-server';
import { publishCatalogue } from '../../tools/publish-catalogue.mjs';
import type { GalleryDefinition, PictureItem } from '../config/types';
import { boundedStore, memoryRawStore } from '../platform/content-store/bounded';
import type { Connectivity } from '../platform/connectivity/types';
import { PictureContentSource } from './content-source';
import { GalleryCubit, type GalleryState } from './gallery-cubit';
import { pictureItem } from './records';
import { RemoteCatalogue, type CatalogueLimits } from './remote-catalogue';
import { RemoteContentSource } from './remote-content-source';
import { remoteGallerySources } from './remote-gallery-sources';

const GALLERY = 'photogallery_1636870061_bd268ed255';
/**
 * Stops before the hash in the page's file name, so it matches page 0 whatever its content. It
 * does not match `first.json`, which lets a test tell the two ways of asking for the first page
 * apart.
 */
const PAGE0 = `/galleries/${GALLERY}/0.`;
/**
 * A title the catalogue does not have, so a test can see which source the pictures came from.
 */
const PACKAGED = [pictureItem('downloaded_assets/g/file_1.jpg', 'Packaged-01')];
const PHONE = { width: 360, height: 640 };
/** Generous time (a busy machine answers slowly), small answers; the test of a page that never comes shortens its wait. */
const limits = (pageTimeoutMs = 10_000): CatalogueLimits => ({
  index: { timeoutMs: 10_000, maxBytes: 64 * 1024 },
  page: { timeoutMs: pageTimeoutMs, maxBytes: 64 * 1024 },
});
/**
 * Expected where the host could not be reached or may recover: a request that times out, or a 503.
 */
const NETWORK = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
/**
 * Expected where the host did answer, but with something unusable: a 404, too many bytes, or a
 * malformed page.
 */
const OTHER = { title: 'Error', message: 'There was an error while trying to display pictures.' };

let dir: string;
let server: CatalogueServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  // At 5 to a page, the gallery's 40 pictures make eight pages, 0 to 7. The page counts in the
  // tests below rest on this number.
  await publishCatalogue(resolve(import.meta.dirname, '../../tests/fixtures/catalogue'), dir, { pageSize: 5, log: () => {}, warn: () => {} });
  server = await startCatalogueServer(dir);
}, 30_000);

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The parts of addresses with a fault set, remembered so that the hook below can lift each one.
 * Setting a fault on the server directly would let it leak into the next test.
 */
const faults: string[] = [];
function fault(part: string, f: Fault) {
  faults.push(part);
  server.fault(part, f);
}
// `splice(0)` empties the list as it hands over its parts, so no later test lifts them again.
afterEach(() => faults.splice(0).forEach((p) => server.fault(p, undefined)));

/**
 * Never calls its subscribers, so no test sees the network come back. A cubit that starts watching
 * for it just goes on watching, which `isWatchingConnectivity` then shows.
 */
const connectivity: Connectivity = { subscribe: () => () => {}, lookup: async () => [] };

/**
 * One gallery screen over a catalogue of its own. Without `store` it begins with nothing kept;
 * pass the store of an earlier setup to find that one's copies. `seen` records the states emitted
 * from subscription on, and `arrived` the titles of each page, whether it came from the host or
 * from a kept copy.
 */
function setup(options: { store?: ReturnType<typeof boundedStore>; baseUrl?: string; galleryId?: string; timeoutMs?: number; saved?: (url: string) => Promise<string | null> } = {}) {
  const store = options.store ?? boundedStore(memoryRawStore(), 1 << 24);
  const arrived: string[] = [];
  const catalogue = new RemoteCatalogue({
    baseUrl: options.baseUrl ?? server.url,
    store,
    limits: limits(options.timeoutMs),
    saved: options.saved,
    onPictures: (_id, _page, pictures) => arrived.push(...pictures.map((p) => p.title)),
  });
  const source = new RemoteContentSource(catalogue, options.galleryId ?? GALLERY, new PictureContentSource({ pictures: PACKAGED }));
  const cubit = new GalleryCubit(source, connectivity);
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, store, seen, arrived, catalogue };
}

/**
 * A state without pictures gives its type instead, so a failed comparison names the state the
 * gallery was in.
 */
const titles = (state: GalleryState) => ('pictures' in state ? state.pictures.slice().map((p: PictureItem) => p.title) : state.type);

describe('remote catalogue', () => {
  it('loads the pages that fill a screen, the next as the grid reaches its end, and says what arrived', async () => {
    const { cubit, arrived, seen } = setup();
    await cubit.start(PHONE, 4);
    // 32 pictures fill a 360 × 640 screen; pages hold 5.
    expect(seen.map((s) => s.type)).toEqual(['GalleryLoading', 'GalleryLoaded']);
    // Six pages give only 30 of the 32 pictures needed, so a seventh is loaded: 7 × 5 = 35. The
    // last page read is therefore number 6, and page 7 is still to come.
    expect(titles(cubit.state)).toHaveLength(35);
    expect(titles(cubit.state).slice(0, 3)).toEqual(['01 Amber Ridge', '02 Blue Hour', '03 Cinder']);
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([6, true]);
    // The index's count, before the rest of the gallery has arrived.
    expect(cubit.total).toBe(40);

    await cubit.paginate();
    expect(titles(cubit.state)).toHaveLength(40);
    expect(cubit.pictures.at(39)).toMatchObject({
      title: '40 Nimbus',
      fileName: '40 Nimbus.jpg',
      image: expect.stringMatching(new RegExp(`^${server.url}pictures/[0-9a-f]{16}\\.jpg$`)),
      files: { width: 216, height: 384, variants: expect.arrayContaining([{ width: 160, url: expect.stringMatching(/160w\.webp$/) }]) },
    });
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([7, false]);
    expect(arrived).toHaveLength(40);

    // With `hasMore` false, reaching the end again must cost no request.
    const asked = server.requests.length;
    await cubit.paginate();
    expect(server.requests.length).toBe(asked);
  });

  // The first row's address has nothing expected to listen on it, so the index fails as a network
  // matter and the cubit watches for a connection. In the second the index arrives and merely
  // lacks the gallery; a connection would not change that, so nothing is watched.
  it.each([
    ['never reached', { baseUrl: 'http://127.0.0.1:9/' }, true],
    ['without this gallery', { galleryId: 'photogallery_0000000000_0000000000' }, false],
  ])('a catalogue %s leaves the packaged pictures', async (_label, options, watching) => {
    const { cubit } = setup(options);
    await cubit.start(PHONE, 4);
    expect(cubit.state).toEqual({ type: 'GalleryLoaded', pictures: PACKAGED, total: PACKAGED.length });
    // Offline from the start: once the network is back, the user is offered the catalogue.
    expect(cubit.isWatchingConnectivity).toBe(watching);
  });

  // A page with one valid picture, in which a case spoils a single field, so the refusal can be
  // put down to that field. An override of `undefined` leaves the field out altogether, because
  // `JSON.stringify` drops it.
  const record = (override: Record<string, unknown>) => {
    const good = { id: '0123456789abcdef', title: 'A', width: 270, height: 480, color: '#102030', variants: { '160': 'pictures/a-160w.webp' }, full: 'pictures/a.webp', original: 'pictures/a.jpg' };
    return JSON.stringify({ format: 1, gallery: GALLERY, page: 0, pictures: [{ ...good, ...override }] });
  };
  // The numbers sit just past a limit: 70 KB of text against the 64 KB cap set for pages, and a
  // variant 300 wide for a picture 270 wide. The altered pages do get as far as the record checks,
  // since a page asked for by the index's name is not compared with the hash in it.
  it.each<[string, Fault, typeof NETWORK]>([
    ['an answer that never comes', { kind: 'hang' }, NETWORK],
    ['a 503', { kind: 'status', status: 503 }, NETWORK],
    ['a 404', { kind: 'status', status: 404 }, OTHER],
    ['an answer past the size cap', { kind: 'body', body: `{"x":"${'a'.repeat(70 * 1024)}"}` }, OTHER],
    ['text that is not JSON', { kind: 'body', body: '<html>' }, OTHER],
    ['another gallery\'s page', { kind: 'body', body: record({}).replace(GALLERY, 'elsewhere') }, OTHER],
    ['a variant on another host', { kind: 'body', body: record({ variants: { '160': 'https://evil.example/a.webp' } }) }, OTHER],
    ['a file outside the catalogue', { kind: 'body', body: record({ original: '../../a.jpg' }) }, OTHER],
    ['a variant wider than the picture', { kind: 'body', body: record({ variants: { '300': 'pictures/a.webp' } }) }, OTHER],
    ['no title', { kind: 'body', body: record({ title: undefined }) }, OTHER],
    ['a size of 0', { kind: 'body', body: record({ width: 0 }) }, OTHER],
    ['a colour that is not #rrggbb', { kind: 'body', body: record({ color: 'red' }) }, OTHER],
  ])('a first page answered with %s is a gallery error, not a crash', async (_label, f, text) => {
    // The store is new, so there is no older copy of the page to stand in and the failure has to
    // reach the screen.
    fault(PAGE0, f);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the answer that never comes waits out its time limit, so only that case gets a short
    // one.
    const { cubit } = setup({ timeoutMs: f.kind === 'hang' ? 500 : undefined });
    await cubit.start(PHONE, 4);
    // Restored before the assertion, so a failing case does not leave the console silenced for
    // later tests.
    log.mockRestore();
    expect(cubit.state).toEqual({ type: 'GalleryError', ...text });
  });

  it('uses the index and first page asked for ahead instead of asking again', async () => {
    // The server's list of requests grows across tests; only what follows this mark belongs to
    // this one.
    const before = server.requests.length;
    const { cubit, catalogue } = setup();
    catalogue.prefetch(GALLERY);
    // Gives both early answers time to arrive before the screen asks, and stays far below the 30
    // seconds for which they are held.
    await new Promise((r) => setTimeout(r, 100));
    await cubit.start(PHONE, 4);
    const asked = server.requests.slice(before);
    expect(asked.filter((p) => p === '/index.json')).toHaveLength(1);
    // The first page came beside the index under its fixed name, and matched the page the index names.
    expect(asked.filter((p) => p.endsWith(`/${GALLERY}/first.json`))).toHaveLength(1);
    expect(asked.filter((p) => p.startsWith(PAGE0))).toHaveLength(0);
    expect(titles(cubit.state).slice(0, 2)).toEqual(['01 Amber Ridge', '02 Blue Hour']);
  });

  it('asks for the first page by the index\'s name when the one asked for ahead is another', async () => {
    // A readable page whose hash is not the one in the index's address for page 0. It has to be
    // dropped and the named page fetched; were it used, the gallery would begin with the title
    // "A".
    fault('/first.json', { kind: 'body', body: record({}) });
    const before = server.requests.length;
    const { cubit, catalogue } = setup();
    catalogue.prefetch(GALLERY);
    await cubit.start(PHONE, 4);
    expect(server.requests.slice(before).filter((p) => p.startsWith(PAGE0))).toHaveLength(1);
    expect(titles(cubit.state).slice(0, 2)).toEqual(['01 Amber Ridge', '02 Blue Hour']);
  });

  it('ends the request when its screen goes, and emits nothing after', async () => {
    fault('/index.json', { kind: 'hang' });
    const { cubit, seen } = setup();
    const started = cubit.start(PHONE, 4);
    // Closing only once the server holds the request makes sure a request under way is ended, not
    // one that was never sent.
    await vi.waitFor(() => expect(server.hanging).toBe(1));
    cubit.close();
    // The abort must not surface as a rejection: `start` settles normally although its load was
    // cut off.
    await started;
    await vi.waitFor(() => expect(server.hanging).toBe(0));
    expect(seen.map((s) => s.type)).toEqual(['GalleryLoading']);
  });

  it('falls back to the pages last kept when the host fails, and says so on a refresh', async () => {
    const store = boundedStore(memoryRawStore(), 1 << 24);
    const first = setup({ store });
    await first.cubit.start(PHONE, 4);
    await first.cubit.paginate();
    const shown = titles(first.cubit.state);

    fault('/index.json', { kind: 'status', status: 503 });
    fault('/galleries/', { kind: 'status', status: 503 });
    const again = setup({ store });
    await again.cubit.start(PHONE, 4);
    await again.cubit.paginate();
    // All eight pages were kept and the kept index names the same addresses, so they are read from
    // the store and the 503 on pages is never met.
    expect(titles(again.cubit.state)).toEqual(shown);
    expect(again.cubit.state.type).toBe('GalleryLoaded');
    expect(again.cubit.isWatchingConnectivity).toBe(true);

    await again.cubit.refresh();
    expect(again.cubit.state).toEqual({ type: 'GalleryRefreshError', ...NETWORK, pictures: expect.any(Array), total: 40 });
    // A refresh starts over with a screenful, seven pages, although 40 pictures were shown before
    // it. The total stays 40 because it comes from the kept index.
    expect(titles(again.cubit.state)).toHaveLength(35);
  });

  it('shows the pages kept on a shorter screen when a taller one wants more of them offline', async () => {
    const store = boundedStore(memoryRawStore(), 1 << 24);
    await setup({ store }).cubit.start(PHONE, 4);
    // Each page's copy is kept in a task after it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    fault('/index.json', { kind: 'status', status: 503 });
    fault('/galleries/', { kind: 'status', status: 503 });
    const { cubit } = setup({ store });
    // The taller screen wants page 7 too, which was never loaded and so has no copy. Its failure
    // ends the loading but must not discard the 35 pictures already read.
    await cubit.start({ width: 360, height: 1280 }, 4);
    expect(cubit.state.type).toBe('GalleryLoaded');
    expect(titles(cubit.state)).toHaveLength(35);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('reads the pages saved with a gallery that the store let go, offline and for saving', async () => {
    const store = boundedStore(memoryRawStore(), 1 << 24);
    await setup({ store }).cubit.start(PHONE, 4);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Saved apart from the store; the store kept only the index.
    const saved = new Map<string, string>();
    // Takes each kept entry apart at its first line break: the address before it, the page's text
    // after it. The map is keyed by address because that is how the catalogue asks for a saved
    // page.
    for (let n = 0; n < 7; n++) {
      const entry = (await store.get(`page/${GALLERY}/${n}`))!;
      saved.set(entry.slice(0, entry.indexOf('\n')), entry.slice(entry.indexOf('\n') + 1));
    }
    const bare = boundedStore(memoryRawStore(), 1 << 24);
    await bare.put('index', (await store.get('index'))!);
    fault('/index.json', { kind: 'status', status: 503 });
    fault('/galleries/', { kind: 'status', status: 503 });
    const { cubit, catalogue } = setup({ store: bare, saved: async (url) => saved.get(url) ?? null });
    await cubit.start(PHONE, 4);
    expect(titles(cubit.state)).toHaveLength(35);
    // `kept` counts pages up to the first it cannot find. Pages 0 to 6 are found among the saved
    // ones and page 7 nowhere, hence 35.
    expect((await catalogue.kept(GALLERY))?.pictures).toHaveLength(35);
  });

  it('shows the kept page rather than a newer one that is malformed', async () => {
    const store = boundedStore(memoryRawStore(), 1 << 24);
    await setup({ store }).cubit.start(PHONE, 4);
    // Valid JSON, but no usable index. The kept index takes its place, and the pages it names are
    // in the store under the same addresses.
    fault('/index.json', { kind: 'body', body: '{"format":1}' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cubit } = setup({ store });
    await cubit.start(PHONE, 4);
    log.mockRestore();
    expect(cubit.state.type).toBe('GalleryLoaded');
    expect(titles(cubit.state)).toHaveLength(35);
  });

  it('tells search each arrived title once, whether it listens from the start or comes later', async () => {
    const sources = remoteGallerySources({ baseUrl: server.url, phonePictureBytes: 0 }, boundedStore(memoryRawStore(), 1 << 24), null, () => new PictureContentSource({ pictures: PACKAGED }));
    const early: string[] = [];
    sources.onTitles((route, titles) => {
      expect(route).toBe(`/${GALLERY}`);
      early.push(...Array.from({ length: titles.length }, (_, i) => titles.at(i)!));
    });
    const screen = { route: `/${GALLERY}` } as GalleryDefinition;
    const first = new GalleryCubit(sources.sourceFor(screen), connectivity);
    await first.start(PHONE, 4);
    await first.paginate();
    // The same pages again (a second screen of the gallery, answered from the kept copies) bring nothing new.
    const again = new GalleryCubit(sources.sourceFor(screen), connectivity);
    await again.start(PHONE, 4);
    expect(early).toHaveLength(40);
    // Together with the length above, this rules out a title told twice making up for one that was
    // missed.
    expect(new Set(early).size).toBe(40);

    const late: string[] = [];
    // A late listener is told what is already known during the call itself: the next line checks
    // it without waiting.
    sources.onTitles((_route, titles) => late.push(...Array.from({ length: titles.length }, (_, i) => titles.at(i)!)));
    expect(late).toEqual(first.pictures.slice().map((p) => p.title));
  });

  it("knows a gallery's first picture once a page of it is seen, and on a later visit from the kept page", async () => {
    const store = boundedStore(memoryRawStore(), 1 << 24);
    const route = `/${GALLERY}`;
    const screen = { route } as GalleryDefinition;
    // Each call builds new sources over the same store, so the second set knows only what the
    // first one kept, as after a restart.
    const sources = () => remoteGallerySources({ baseUrl: server.url, phonePictureBytes: 0 }, store, null, () => new PictureContentSource({ pictures: PACKAGED }));
    const coverOf = async (covers: ReturnType<typeof sources>['covers']) => {
      await vi.waitFor(() => expect(covers.current().get(route)).toBeDefined());
      return covers.current().get(route)!.title;
    };

    const first = sources();
    const told = vi.fn();
    first.covers.subscribe(told);
    // Never reached: nothing known, so lists show the packaged cover.
    await new Promise((r) => setTimeout(r, 20));
    expect(first.covers.current().size).toBe(0);
    await new GalleryCubit(first.sourceFor(screen), connectivity).start(PHONE, 4);
    expect(await coverOf(first.covers)).toBe('01 Amber Ridge');
    // Seven pages arrived, but only the first holds the cover, so subscribers hear of one change.
    expect(told).toHaveBeenCalledTimes(1);

    const later = sources();
    const requests = server.requests.length;
    // No gallery is opened this time, so the cover can only come from the kept first page; the
    // unchanged request count below confirms it.
    later.covers.subscribe(() => {});
    expect(await coverOf(later.covers)).toBe('01 Amber Ridge');
    expect(server.requests.length).toBe(requests);
  });

  it('lists a whole gallery for saving offline: what is kept without the network, every page with it', async () => {
    const store = boundedStore(memoryRawStore(), 1 << 24);
    const sources = remoteGallerySources({ baseUrl: server.url, phonePictureBytes: 0 }, store, null, () => new PictureContentSource({ pictures: PACKAGED }));
    const screen = { route: `/${GALLERY}`, content: { pictures: PACKAGED } } as unknown as GalleryDefinition;
    // Never reached: the screen shows the packaged pictures, so those are the gallery.
    expect(await sources.galleryPictures(screen, false)).toEqual({ pictures: PACKAGED, total: 1 });

    await new GalleryCubit(sources.sourceFor(screen), connectivity).start(PHONE, 4);
    const before = server.requests.length;
    // `false` stays with what is kept, 35 pictures, while `total` still gives the 40 the index
    // promises. A caller can tell from the difference that the gallery is incomplete.
    const kept = await sources.galleryPictures(screen, false);
    expect(server.requests.length).toBe(before);
    expect([kept.pictures.length, kept.total]).toEqual([35, 40]);
    // Read a page at a time as asked for, in the gallery's order.
    const titlesOf = async (list: typeof kept.pictures) => Promise.all(Array.from({ length: list.length }, async (_, i) => (await list.at(i))?.title));
    expect(await titlesOf(kept.pictures)).toEqual(Array.from({ length: 35 }, (_, i) => expect.stringMatching(new RegExp(`^${String(i + 1).padStart(2, '0')} `))));

    // `true` also fetches what is missing, here page 7. That page is kept in turn, so the last
    // check finds all 40 without the network.
    const whole = await sources.galleryPictures(screen, true);
    expect(Array.from({ length: whole.pictures.length }, (_, i) => (whole.pictures.at(i) as PictureItem).title)).toEqual(Array.from({ length: 40 }, (_, i) => expect.stringMatching(new RegExp(`^${String(i + 1).padStart(2, '0')} `))));
    expect((await sources.galleryPictures(screen, false)).pictures).toHaveLength(40);
  });
});
