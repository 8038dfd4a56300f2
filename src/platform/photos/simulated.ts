import { opfsFiles } from '../files/opfs';
import { simLog, type SimulatorScript } from '../simulator/script';
import { mediaPhotoLibrary, type MediaPluginCalls } from './media-plugin';
import { noPhotoLibrary, type PhotoLibrary } from './types';

export type SimPhotosOutcome = 'ok' | 'denied' | 'fail';

const TEMP = '/tmp/photos';
const ALBUMS_PATH = '/storage/emulated/0/Pictures';

/** A plug-in error as Capacitor delivers it: an Error carrying the native code. */
function pluginError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The media plug-in of a simulated phone: each call logged, answered in the real plug-in's shapes. It reads
 * the file it is handed, so the log shows what a real library would have received.
 */
export function simulatedPhotoLibrary(script: SimulatorScript): PhotoLibrary {
  if (script.platform === 'web') return noPhotoLibrary;
  const platform = script.platform;
  const outcome = (script.photos as SimPhotosOutcome | undefined) ?? 'ok';
  const albums = new Set<string>();
  const plugin: MediaPluginCalls = {
    async savePhoto(options) {
      const bytes = await opfsFiles.read(options.path.replace(/^file:\/\//, ''));
      simLog({ channel: 'media', method: 'savePhoto', args: { ...options, size: bytes.length, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 } });
      if (outcome === 'denied') {
        throw platform === 'ios'
          ? pluginError('Access to photos not allowed by user', 'accessDenied')
          : pluginError('Unable to complete operation; user denied permission request.', 'accessDenied');
      }
      if (outcome === 'fail') throw pluginError('Unable to save image to album', 'filesystemError');
      return platform === 'ios'
        ? { identifier: 'SIM-ASSET-0001/L0/001' }
        : { filePath: `${options.albumIdentifier}/${options.fileName}.jpg` };
    },
    getAlbumsPath() {
      simLog({ channel: 'media', method: 'getAlbumsPath', args: null });
      return Promise.resolve({ path: ALBUMS_PATH });
    },
    createAlbum({ name }) {
      simLog({ channel: 'media', method: 'createAlbum', args: { name } });
      if (albums.has(name)) return Promise.reject(pluginError('Album already exists', 'filesystemError'));
      albums.add(name);
      return Promise.resolve();
    },
  };
  return mediaPhotoLibrary(plugin, platform, async (name, bytes) => {
    const path = `${TEMP}/${name}`;
    await opfsFiles.write(path, bytes);
    return `file://${path}`;
  });
}
