import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { AppFilesystem } from './types';

export const nativeFilesystem = {
  plugin: Filesystem,
  // The web view serves the app's own files under its origin, which the page's policy already lets pictures load from.
  showable: (uri: string) => Promise.resolve(Capacitor.convertFileSrc(uri)),
} satisfies AppFilesystem;
