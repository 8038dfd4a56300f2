/*
 * Saves photos through the media plug-in, which takes a file address, so the bytes are first
 * written to the cache directory.
 */
import { Media } from '@capacitor-community/media';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../files/base64';
import { mediaPhotoLibrary } from './media-plugin';
import type { PhotoLibrary } from './types';

export function nativePhotoLibrary(platform: 'android' | 'ios'): PhotoLibrary {
  return mediaPhotoLibrary(Media, platform, async (name, bytes) => {
    // `recursive` creates the `photos` folder when it is missing.
    const { uri } = await Filesystem.writeFile({ directory: Directory.Cache, path: `photos/${name}`, data: bytesToBase64(bytes), recursive: true });
    return uri;
  });
}
