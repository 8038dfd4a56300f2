// The viewer brings the swipe-and-zoom library and its styles; they load when first needed, off the start path.
import type { ComponentType } from 'react';
import { themed } from '../shared/themed';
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
