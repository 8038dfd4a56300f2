// Shared by the service worker's build settings and the page, so both name the same cache and the same pictures.

/** Runtime cache of packaged pictures and their image variants. */
export const PICTURE_CACHE = 'velloro-pictures';

/**
 * Packaged pictures and their variants. Matched against the whole address: for another origin Workbox only
 * accepts a match at its start, which this never is, so only same-origin pictures are cached (an opaque
 * cross-origin answer would be counted at many times its size against the quota).
 */
export const PICTURE_URL = /\/(?:downloaded_assets|variants)\/[^?#]+\.(?:jpe?g|webp|png)(?:[?#].*)?$/;

/**
 * Entries the picture cache may hold before the least recently used go: every packaged picture once as the
 * original and a few times as a variant (the grid picks a width per screen and density), with room to spare.
 */
export function pictureCacheEntries(pictureCount: number): number {
  return Math.max(200, Math.ceil(pictureCount * 6));
}

/**
 * Pictures of galleries the user saved for offline use. Kept apart from the picture cache, so its eviction and
 * its purge on a full store never touch them; the service worker looks here when the picture cache has no copy.
 */
export const SAVED_CACHE = 'velloro-saved';
