// A generated gallery of many pictures for dev and test builds, to check the grid stays light however long.
import type { GalleryContent } from '../../config/types';
import { pictureItem } from '../../content/records';

const LIMIT = 100_000;

/** The picture count asked for by `?large=<n>`, or undefined. */
export function largeGalleryCount(search: string): number | undefined {
  const raw = new URLSearchParams(search).get('large');
  if (raw === null) return undefined;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? Math.min(n, LIMIT) : undefined;
}

/** `count` pictures made by repeating the gallery's real files, each with its own title. */
export function largeGalleryContent(base: GalleryContent, count: number): GalleryContent {
  const real = base.pictures;
  if (real.length === 0) return base;
  return {
    pictures: Array.from({ length: count }, (_, i) => {
      const p = real[i % real.length]!;
      return pictureItem(p.image, i < real.length ? p.title : `${p.title} #${Math.floor(i / real.length) + 1}`);
    }),
  };
}

/** The configuration option that swaps every gallery for a large one, when the address asks for it. */
export function largeGalleryOption(search: string, contentOf: (route: string) => GalleryContent) {
  const count = largeGalleryCount(search);
  if (count === undefined) return {};
  return { contentFor: (route: string) => largeGalleryContent(contentOf(route), count) };
}
