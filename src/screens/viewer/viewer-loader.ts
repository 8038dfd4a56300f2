// The viewer brings the swipe-and-zoom library and its styles; they load when first needed, off the start path.
import type { ComponentType } from 'react';
import type { AppTheme } from '../../config/types';
import { themed } from '../shared/themed';
import { preloadPartsWhenIdle } from '../shared/ahead-of-need';
import type { PictureViewerProps } from './picture-viewer';

interface ViewerModule {
  readonly PictureViewer: ComponentType<PictureViewerProps>;
}

const loadThemedViewer = themed(() => import('./picture-viewer').then((m) => m.PictureViewer));

let loaded: ViewerModule | undefined;
let pending: Promise<ViewerModule> | undefined;

export function loadViewer(): Promise<ViewerModule> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= loadThemedViewer().then(
    (PictureViewer) => (loaded = { PictureViewer }),
    (e: unknown) => {
      // A failed chunk load (offline before it was cached) may succeed on the next try.
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

export function loadedViewer(): ViewerModule | undefined {
  return loaded;
}

/**
 * Fetches and evaluates the viewer (and Material UI) once the page has loaded and is idle, and makes the theme, so a
 * tap on a tile opens the viewer at once without its code competing with the first screen's pictures. Failures wait
 * for the tap, which shows them, and reload nothing.
 */
export function preloadViewerWhenIdle(theme: AppTheme): () => void {
  return preloadPartsWhenIdle(theme, [{ name: 'viewer', load: loadViewer, loaded: () => loaded !== undefined }]);
}
