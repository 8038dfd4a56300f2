import { useEffect, useState } from 'react';
import type { GalleryDefinition } from '../../config/types';
import type { GalleryFiles } from '../../content/offline-saver';
import { reportError } from '../../platform/reporting';
import { offlineGalleryFiles } from '../gallery/gallery-files';
import { useOfflineSaving, type OfflineSaving } from '../shared/offline-saving';
import { useScreenServices } from '../shared/services';
import { viewportSize } from '../shared/viewport';

export type GalleryOfflineState = ReturnType<typeof useGalleryOffline>;

/**
 * One reading of the saver for the chip, the menu and the progress: the files of a gallery are a layout over every
 * picture. `files` is null until they are listed (read from what is kept, which takes a moment for a remote gallery).
 */
export function useGalleryOffline(screen: GalleryDefinition) {
  const { config, galleries } = useScreenServices();
  const saving = useOfflineSaving(true);
  const [files, setFiles] = useState<GalleryFiles | null>(null);
  // The files of this screen's grid as it is now; a later rotation keeps the viewer's pictures either way.
  useEffect(() => {
    let live = true;
    setFiles(null);
    offlineGalleryFiles(config, galleries, screen, viewportSize().width, window.devicePixelRatio || 1).then(
      (f) => live && setFiles(f),
      (e: unknown) => void reportError(e),
    );
    return () => {
      live = false;
    };
  }, [config, galleries, screen]);
  useEffect(() => {
    if (files) saving?.saver.check(files).catch((e: unknown) => void reportError(e));
  }, [saving, files]);
  return { saving, files, status: saving?.saver.status(screen.route) };
}

export function startSaving(saving: OfflineSaving, files: GalleryFiles | null) {
  if (files) saving.saver.save(files).catch((e: unknown) => void reportError(e));
}
