// The viewer brings the swipe-and-zoom library and its styles; they load when first needed, off the start path.
type ViewerModule = typeof import('./picture-viewer');

let loaded: ViewerModule | undefined;
let pending: Promise<ViewerModule> | undefined;

export function loadViewer(): Promise<ViewerModule> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./picture-viewer').then(
    (m) => (loaded = m),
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
