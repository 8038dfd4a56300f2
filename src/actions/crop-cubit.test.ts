import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../config/types';
import type { Files } from '../platform/files/types';
import { reportError } from '../platform/reporting';
import { CropCubit, type CropState } from './crop-cubit';
import { loadPictureBytes, NetworkUnreachableError } from './load-picture';

vi.mock('../platform/reporting', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const PICTURE: PictureItem = {
  image: 'downloaded_assets/photogallery_1/file_1636870061123.jpg',
  title: 'DAG',
  description: '',
  fileName: 'DAG.jpg',
};

function memoryFiles(dir = '/cache') {
  const written = new Map<string, Uint8Array>();
  const files: Files = {
    tempDir: () => Promise.resolve(dir),
    write: (path, bytes) => (written.set(path, bytes), Promise.resolve()),
    read: (path) => Promise.resolve(written.get(path) ?? new Uint8Array()),
  };
  return { files, written };
}

function watch(cubit: CropCubit) {
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

beforeEach(() => vi.mocked(reportError).mockClear());

describe('CropCubit', () => {
  it('loads the picture, then writes each crop over the same file', async () => {
    const { files, written } = memoryFiles();
    const bytes = new Uint8Array([0xff, 0xd8, 1]);
    const cubit = new CropCubit(files, (path) => (path === PICTURE.image ? Promise.resolve(bytes) : Promise.reject(new Error(path))));
    const states = watch(cubit);
    await cubit.startCrop(PICTURE);
    expect(states.map((s) => s.type)).toEqual(['CropBusy', 'CropReady']);
    expect(cubit.state).toEqual({ type: 'CropReady', bytes });

    await cubit.cropAndSave(() => Promise.resolve(new Uint8Array([1, 2, 3])));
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
    const cubit = new CropCubit(memoryFiles().files, () => Promise.reject(error));
    await cubit.startCrop(PICTURE);
    expect(cubit.state).toEqual({ type: 'CropFailed', message });
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it('lets a thrown non-error through, without leaving the viewer busy', async () => {
    const cubit = new CropCubit(memoryFiles().files, () => Promise.reject('not an error'));
    await expect(cubit.startCrop(PICTURE)).rejects.toBe('not an error');
    expect(cubit.state.type).toBe('CropIdle');
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['cropping', () => Promise.reject(new Error('canvas refused')), memoryFiles().files],
    ['writing', () => Promise.resolve(new Uint8Array([1])), { ...memoryFiles().files, write: () => Promise.reject(new Error('disk full')) }],
  ])('ends a failure while %s in CropFailed', async (_what, crop, files) => {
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
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the asset path from the app's root, whatever the page's address", async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(new Uint8Array([7, 8]))));
    vi.stubGlobal('fetch', fetchMock);
    await expect(loadPictureBytes('downloaded_assets/a/file_1.jpg')).resolves.toEqual(new Uint8Array([7, 8]));
    expect(fetchMock).toHaveBeenCalledWith('http://app.test/downloaded_assets/a/file_1.jpg');
  });

  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), NetworkUnreachableError],
    ['an HTTP error', () => Promise.resolve(new Response('gone', { status: 404 })), Error],
  ])('classifies %s', async (_what, answer, kind) => {
    vi.stubGlobal('fetch', answer);
    const error = await loadPictureBytes('x.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error instanceof NetworkUnreachableError).toBe(kind === NetworkUnreachableError);
  });
});
