/*
 * Checks the cropping state machine and the picture loader beneath it, with no browser, disk or
 * network. The first group drives `CropCubit` with an in-memory file store and hand-made loaders,
 * then compares the sequence of states it emits. The second replaces `document` and `fetch` to
 * check how addresses are resolved and failures classified. Its nested group runs on fake timers,
 * so stall and overall limits of many seconds are checked to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../config/types';
import type { Files } from '../platform/files/types';
import { reportError } from '../platform/reporting';
import { CropCubit, type CropState } from './crop-cubit';
import { loadPictureBytes, NetworkUnreachableError, PICTURE_STALL_MS, PICTURE_TIMEOUT_MS, PictureTimeoutError } from './load-picture';

// Vitest hoists this above the imports, so the cubit gets the mock too. It returns a promise, as a
// caller may chain on the report.
vi.mock('../platform/reporting', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const PICTURE: PictureItem = {
  image: 'downloaded_assets/photogallery_1/file_1636870061123.jpg',
  title: 'DAG',
  description: '',
  fileName: 'DAG.jpg',
};

/**
 * A file store in a map keyed by path: a second write to the same path replaces the first, as on a
 * disk. `written` is handed out so a test can look at what was saved.
 */
function memoryFiles(dir = '/cache') {
  const written = new Map<string, Uint8Array>();
  const files: Files = {
    tempDir: () => Promise.resolve(dir),
    write: (path, bytes) => (written.set(path, bytes), Promise.resolve()),
    read: (path) => Promise.resolve(written.get(path) ?? new Uint8Array()),
  };
  return { files, written };
}

/**
 * Collects the states emitted from now on. The current state is not replayed, which is why the
 * expected lists start at CropBusy and not at CropIdle.
 */
function watch(cubit: CropCubit) {
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

// The mock is shared by the whole file; without clearing its calls, the "not called" and "called
// once" checks would count earlier tests.
beforeEach(() => vi.mocked(reportError).mockClear());

describe('CropCubit', () => {
  it('loads the picture, then writes each crop over the same file', async () => {
    const { files, written } = memoryFiles();
    const bytes = new Uint8Array([0xff, 0xd8, 1]);
    // Any path but the picture's own rejects, so asking for the wrong one would show up as
    // CropFailed.
    const cubit = new CropCubit(files, (path) => (path === PICTURE.image ? Promise.resolve(bytes) : Promise.reject(new Error(path))));
    const states = watch(cubit);
    await cubit.startCrop(PICTURE);
    expect(states.map((s) => s.type)).toEqual(['CropBusy', 'CropReady']);
    expect(cubit.state).toEqual({ type: 'CropReady', bytes });

    await cubit.cropAndSave(() => Promise.resolve(new Uint8Array([1, 2, 3])));
    // This enters after the cropping step, with bytes already made. Both saves build the same
    // path, so the map ends with one entry holding the later bytes, [4].
    await cubit.saveCropped(new Uint8Array([4]));
    expect(cubit.state).toEqual({ type: 'CropDone', file: { path: '/cache/cropped_image.jpg' } });
    expect([...written]).toEqual([['/cache/cropped_image.jpg', new Uint8Array([4])]]);

    cubit.cancelCrop();
    expect(cubit.state.type).toBe('CropIdle');
  });

  it.each([
    ['an unreachable network', new NetworkUnreachableError('x', { cause: new TypeError('Failed to fetch') }), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['any other error', new Error('HTTP 404'), 'An error has occurred while trying to set wallpaper.'],
    ['a programming slip', new TypeError('x is not a function'), 'An error has occurred while trying to set wallpaper.'],
  ])('turns %s while loading into CropFailed and reports it', async (_what, error, message) => {
    // The rejection is an Error, so `startCrop` itself still resolves and the failure is seen only
    // in the state. The bare TypeError gets the general message: just a NetworkUnreachableError
    // counts as a lost connection.
    const cubit = new CropCubit(memoryFiles().files, () => Promise.reject(error));
    await cubit.startCrop(PICTURE);
    expect(cubit.state).toEqual({ type: 'CropFailed', message });
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it('drops a load the user closed the crop on, and abandons its download', async () => {
    let signal: AbortSignal | undefined;
    const cubit = new CropCubit(memoryFiles().files, (_path, s) => {
      signal = s;
      // Settles only through the abort, so `await started` would hang if cancelling did not reach
      // the signal.
      return new Promise((_ok, fail) => s?.addEventListener('abort', () => fail(s.reason)));
    });
    const states = watch(cubit);
    const started = cubit.startCrop(PICTURE);
    cubit.cancelCrop();
    await started;
    expect(signal?.aborted).toBe(true);
    // The aborted load rejects after CropIdle was emitted. The cubit must swallow that rejection,
    // or a CropFailed would follow and reopen a crop the user has left.
    expect(states.map((s) => s.type)).toEqual(['CropBusy', 'CropIdle']);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('lets a thrown non-error through, without leaving the viewer busy', async () => {
    const cubit = new CropCubit(memoryFiles().files, () => Promise.reject('not an error'));
    // A thrown string cannot be classified, so the cubit goes idle first and then rethrows it to
    // the caller, unreported.
    await expect(cubit.startCrop(PICTURE)).rejects.toBe('not an error');
    expect(cubit.state.type).toBe('CropIdle');
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['cropping', () => Promise.reject(new Error('canvas refused')), memoryFiles().files],
    ['writing', () => Promise.resolve(new Uint8Array([1])), { ...memoryFiles().files, write: () => Promise.reject(new Error('disk full')) }],
  ])('ends a failure while %s in CropFailed', async (_what, crop, files) => {
    // Cropping works on bytes passed in by the caller, so this loader is only there to satisfy the
    // constructor.
    const cubit = new CropCubit(files, () => Promise.resolve(new Uint8Array()));
    const states = watch(cubit);
    await cubit.cropAndSave(crop);
    expect(states).toEqual([{ type: 'CropBusy' }, { type: 'CropFailed', message: 'An error has occurred while trying to set wallpaper.' }]);
    expect(reportError).toHaveBeenCalledOnce();
  });
});

describe('loadPictureBytes', () => {
  // The viewer's own address is nested under its gallery's.
  beforeEach(() => vi.stubGlobal('document', { baseURI: 'http://app.test/photogallery_1/picture/3' }));
  // Undoes the `document` stub and any `fetch` stub a test added.
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the asset path from the app's root, whatever the page's address", async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(new Uint8Array([7, 8]))));
    vi.stubGlobal('fetch', fetchMock);
    await expect(loadPictureBytes('downloaded_assets/a/file_1.jpg')).resolves.toEqual(new Uint8Array([7, 8]));
    // Resolved against the page's address instead, the path would become
    // /photogallery_1/picture/downloaded_assets/a/file_1.jpg.
    expect(fetchMock).toHaveBeenCalledWith('http://app.test/downloaded_assets/a/file_1.jpg', expect.anything());
  });

  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), NetworkUnreachableError],
    ['an HTTP error', () => Promise.resolve(new Response('gone', { status: 404 })), Error],
  ])('classifies %s', async (_what, answer, kind) => {
    vi.stubGlobal('fetch', answer);
    const error = await loadPictureBytes('x.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // NetworkUnreachableError is itself an Error, so the check above would accept it for the 404
    // as well; this one tells the two apart.
    expect(error instanceof NetworkUnreachableError).toBe(kind === NetworkUnreachableError);
  });

  describe('a download that hangs', () => {
    // Must run before the loader is called, so that its timeouts and the fake server's interval
    // share one controlled clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Like the browser's fetch: aborting fails the request, or its body if the answer has begun. */
    function serve(chunkEveryMs: number | undefined, chunks: number) {
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        const signal = init.signal!;
        // No interval means a server that never answers. The abort rejects with a plain
        // AbortError, so a test that sees PictureTimeoutError proves the loader put its own cause
        // in place of fetch's.
        if (chunkEveryMs === undefined) return new Promise((_ok, fail) => signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
        let sent = 0;
        // The response itself arrives at once; its one-byte chunks 0, 1, 2 and so on follow at the
        // interval until `chunks` have been sent.
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            const timer = setInterval(() => {
              c.enqueue(new Uint8Array([sent++]));
              if (sent === chunks) {
                clearInterval(timer);
                c.close();
              }
            }, chunkEveryMs);
            signal.addEventListener('abort', () => {
              // The interval has to stop before the stream is errored, because enqueueing on an
              // errored stream throws.
              clearInterval(timer);
              c.error(new DOMException('aborted', 'AbortError'));
            });
          },
        });
        return Promise.resolve(new Response(body));
      });
    }

    // The last column is when the download must end. With a byte due every 10,001 ms, the 10,000
    // ms stall limit fires before the first one. At 9,999 ms each byte restarts the stall timer
    // just in time, so only the overall limit of 60,000 ms ends it.
    it.each([
      ['no answer at all', undefined, 0, PICTURE_STALL_MS],
      ['an answer whose bytes stop', PICTURE_STALL_MS + 1, 2, PICTURE_STALL_MS],
      ['bytes that trickle for ever', PICTURE_STALL_MS - 1, 1000, PICTURE_TIMEOUT_MS],
    ])('ends %s as a timeout, which counts as no connection', async (_what, every, chunks, bound) => {
      serve(every, chunks);
      const result = loadPictureBytes('x.jpg').catch((e: unknown) => e);
      // One millisecond short of the bound the load must still be pending; the single millisecond
      // added further down must end it.
      await vi.advanceTimersByTimeAsync(bound - 1);
      let settled = false;
      void result.then(() => (settled = true));
      // Advancing by zero lets waiting promise callbacks run, so `settled` would be true by now
      // had the load ended early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBeInstanceOf(PictureTimeoutError);
      expect(await result).toBeInstanceOf(NetworkUnreachableError);
    });

    it('lets a slow download that keeps moving finish', async () => {
      serve(PICTURE_STALL_MS / 2, 6);
      const result = loadPictureBytes('x.jpg');
      // Six chunks 5,000 ms apart take 30,000 ms, three times the stall limit, yet no gap exceeds
      // it and the total stays under the overall limit.
      await vi.advanceTimersByTimeAsync(PICTURE_STALL_MS * 3);
      await expect(result).resolves.toEqual(new Uint8Array([0, 1, 2, 3, 4, 5]));
    });
  });
});
