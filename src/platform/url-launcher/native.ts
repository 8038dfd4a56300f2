import type { UrlLauncher } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * On devices the web view hands a window opened with the "_system" target to the system browser.
 * The app-launcher plug-in could also ask whether another app takes the address; it is not in this build.
 */
export const nativeUrlLauncher = {
  canLaunch: (url: string) => Promise.resolve(WEB_ADDRESS.test(url)),
  launch(url: string) {
    window.open(url, '_system');
    return Promise.resolve();
  },
} satisfies UrlLauncher;
