// Shared by the service worker's build settings and the page, so both name the same cache and the same pictures.

/** Runtime cache of packaged pictures and their image variants. */
export const PICTURE_CACHE = 'velloro-pictures';

/**
 * Packaged pictures and their variants (the dashboard's covers have AVIF ones). The worker also requires the same origin: an opaque cross-origin answer
 * would be counted at many times its size against the quota.
 */
export const PICTURE_URL = /\/(?:downloaded_assets|variants)\/[^?#]+\.(?:jpe?g|webp|avif|png)(?:[?#].*)?$/;

/**
 * Pictures of galleries the user saved for offline use. Kept apart from the picture cache, so its eviction and
 * a full store never touch them; the service worker looks here when the picture cache has no copy.
 */
export const SAVED_CACHE = 'velloro-saved';

/**
 * A host that answers a missing file with the app's page says 200 all the same: that page is no picture, and kept
 * as one it would stand in for the picture offline.
 */
export function isPageAnswer(response: Response): boolean {
  return /^text\/html\b/i.test(response.headers.get('content-type') ?? '');
}
