/*
 * Rejects `share` with a plain Error, which `isShareCancelled` does not take for a cancelled
 * share.
 */
import type { ShareService } from './types';

export const unavailableShare = {
  share: () => Promise.reject(new Error('Sharing is not available on this platform yet')),
} satisfies ShareService;
