import type { UrlLauncher } from './types';

/** A new tab for web addresses; anything else cannot be opened from a page. */
export const webUrlLauncher = {
  canLaunch: (url: string) => Promise.resolve(/^https?:\/\//i.test(url)),
  launch(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
} satisfies UrlLauncher;
