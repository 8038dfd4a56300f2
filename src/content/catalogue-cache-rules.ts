// Shared by the service worker's build settings and the page, so both name the same cache and the same files.

/** Runtime cache of the remote catalogue's pictures (kept apart from the packaged ones and their bound). */
export const CATALOGUE_PICTURE_CACHE = 'velloro-catalogue-pictures';

/**
 * Entries before the least recently used go: a few thousand grid variants and full pictures are what a user
 * scrolls through and opens; their names never change, so an entry is never stale, only old.
 */
export const CATALOGUE_PICTURE_ENTRIES = 3000;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The catalogue's picture files under `baseUrl`. Anchored at the start of the address: Workbox matches a pattern
 * for another origin only there.
 */
export function cataloguePictureUrl(baseUrl: string): RegExp | undefined {
  let base: URL;
  try {
    base = new URL(baseUrl.trim().replace(/\/?$/, '/'));
  } catch {
    return undefined;
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return undefined;
  return new RegExp(`^${escape(base.href)}pictures/[A-Za-z0-9_.-]+\\.(?:webp|jpg)$`);
}
