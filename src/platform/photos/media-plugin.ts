import { PhotoAccessDenied, type PhotoLibrary } from './types';

/** The calls of the community media plug-in this app makes, in the plug-in's own shapes. */
export interface MediaPluginCalls {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<{ identifier?: string; filePath?: string }>;
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
}

/** Where the picture waits for the plug-in: a file in the app's cache, given as a file URL. */
export type WriteTemp = (name: string, bytes: Uint8Array) => Promise<string>;

export const ALBUM_NAME = 'Velloro';
/** The plug-in's error code when the user refused access (both platforms). */
const ACCESS_DENIED = 'accessDenied';

function codeOf(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/**
 * Saves through the plug-in. Android files pictures into an album folder that must exist; iOS puts them in
 * the library itself.
 */
export function mediaPhotoLibrary(plugin: MediaPluginCalls, platform: 'android' | 'ios', writeTemp: WriteTemp): PhotoLibrary {
  let album: Promise<string> | undefined;
  const androidAlbum = () =>
    (album ??= (async () => {
      const { path } = await plugin.getAlbumsPath();
      // It is there from an earlier save unless this is the first; the plug-in says so by refusing.
      await plugin.createAlbum({ name: ALBUM_NAME }).catch(() => {});
      return `${path.replace(/\/+$/, '')}/${ALBUM_NAME}`;
    })().catch((e: unknown) => {
      album = undefined;
      throw e;
    }));

  return {
    available: true,
    async save({ name, bytes }) {
      const path = await writeTemp(name, bytes);
      try {
        if (platform === 'android') {
          await plugin.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: name.replace(/\.[^.]+$/, '') });
        } else {
          await plugin.savePhoto({ path });
        }
      } catch (e) {
        if (codeOf(e) === ACCESS_DENIED) throw new PhotoAccessDenied(e instanceof Error ? e.message : undefined);
        throw e;
      }
    },
  };
}
