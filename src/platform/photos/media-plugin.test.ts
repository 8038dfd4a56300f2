/*
 * Runs the photo library against a fake plug-in that records its calls in order, with a
 * `writeTemp` that only makes up a file address. The cases cover what each platform sends to the
 * plug-in and how its failures reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { mediaPhotoLibrary, type MediaPluginCalls } from './media-plugin';
import { PhotoAccessDenied } from './types';

function fakePlugin(saveError?: Error) {
  const calls: [string, unknown][] = [];
  let albums = 0;
  const plugin: MediaPluginCalls = {
    savePhoto: (o) => (calls.push(['savePhoto', o]), saveError ? Promise.reject(saveError) : Promise.resolve({ identifier: 'x' })),
    getAlbumsPath: () => (calls.push(['getAlbumsPath', null]), Promise.resolve({ path: '/pictures/' })),
    // Only the first call succeeds; later ones refuse, as for an album that exists.
    createAlbum: (o) => (calls.push(['createAlbum', o]), ++albums > 1 ? Promise.reject(new Error('Album already exists')) : Promise.resolve()),
  };
  return { plugin, calls };
}

const file = { name: 'Sunset, red.jpg', bytes: new Uint8Array([0xff, 0xd8, 1]) };
const writeTemp = (name: string) => Promise.resolve(`file:///cache/${name}`);

describe('mediaPhotoLibrary', () => {
  it('files pictures into the app album on Android, making it once', async () => {
    const { plugin, calls } = fakePlugin();
    // Both saves must go through this one library, since it is the library object that remembers
    // the album.
    const lib = mediaPhotoLibrary(plugin, 'android', writeTemp);
    await lib.save(file);
    await lib.save(file);
    // The album path `/pictures/` loses its trailing slash before the name is joined on, and
    // `fileName` drops only the extension, keeping the comma and space.
    expect(calls.filter(([m]) => m === 'savePhoto').map(([, o]) => o)).toEqual([
      { path: 'file:///cache/Sunset, red.jpg', albumIdentifier: '/pictures/Velloro', fileName: 'Sunset, red' },
      { path: 'file:///cache/Sunset, red.jpg', albumIdentifier: '/pictures/Velloro', fileName: 'Sunset, red' },
    ]);
    expect(calls.filter(([m]) => m === 'createAlbum')).toHaveLength(1);
  });

  it('hands iOS the file alone', async () => {
    const { plugin, calls } = fakePlugin();
    await mediaPhotoLibrary(plugin, 'ios', writeTemp).save(file);
    expect(calls).toEqual([['savePhoto', { path: 'file:///cache/Sunset, red.jpg' }]]);
  });

  it.each([
    ['a refusal', Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }), PhotoAccessDenied],
    ['any other failure', Object.assign(new Error('Unable to save image to album'), { code: 'filesystemError' }), Error],
  ])('passes on %s as such', async (_l, error, kind) => {
    const { plugin } = fakePlugin(error);
    const saving = mediaPhotoLibrary(plugin, 'ios', writeTemp).save(file);
    // Both checks await the same promise, so there is one save; the plug-in's message must survive
    // the change to `PhotoAccessDenied`.
    await expect(saving).rejects.toBeInstanceOf(kind);
    await expect(saving).rejects.toThrow(error.message);
  });
});
