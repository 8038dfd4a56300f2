import { useEffect, useMemo } from 'react';
import type { GalleryDefinition } from '../../config/types';
import { reportError } from '../../platform/reporting';
import { galleryFiles } from '../gallery/gallery-files';
import { useOfflineSaving, type OfflineSaving } from '../shared/offline-saving';
import { viewportSize } from '../shared/viewport';

export type GalleryOfflineState = ReturnType<typeof useGalleryOffline>;

/** One reading of the saver for the chip, the menu and the progress: the files of a gallery are a layout over every picture. */
export function useGalleryOffline(screen: GalleryDefinition) {
  const saving = useOfflineSaving(true);
  // The files of this screen's grid as it is now; a later rotation keeps the viewer's pictures either way.
  const files = useMemo(() => galleryFiles(screen, viewportSize().width, window.devicePixelRatio || 1), [screen]);
  useEffect(() => {
    saving?.saver.check(files).catch((e: unknown) => void reportError(e));
  }, [saving, files]);
  return { saving, files, status: saving?.saver.status(screen.route) };
}

export function startSaving(saving: OfflineSaving, files: ReturnType<typeof galleryFiles>) {
  saving.saver.save(files).catch((e: unknown) => void reportError(e));
}
