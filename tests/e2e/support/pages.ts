import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { trustCertificateFlag } from './certificate';
import type { ChromiumInstall } from './chromium';
import type { SimulatorScript } from '../../../src/platform/simulator/script';

/**
 * Our own flags: headless, no GPU, and nothing that talks to the network on its own (this machine's network is
 * closed); the web's security model stays on, and each page gets its own processes. Of certificates, only the local
 * test servers' own throwaway one is trusted.
 */
export function launchChromium(found: ChromiumInstall): Promise<Browser> {
  return chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', trustCertificateFlag()],
  });
}

/** The start screen's route and the galleries' routes, in the order the dashboard shows them. */
export const DASHBOARD = '/dashboard_1636868919_b13821f347';
export const GALLERIES = [
  '/photogallery_1636870061_bd268ed255',
  '/photogallery_1636871013_f172a67e28',
  '/photogallery_1636870700_92b5501a93',
  '/photogallery_1636871001_40d677b14b',
  '/photogallery_1636871118_4a75c07b2d',
] as const;

export const PHONE = { width: 360, height: 640 } as const;
export const PHONE_LARGE = { width: 412, height: 915 } as const;

export interface PageOptions {
  viewport?: { width: number; height: number };
  /** Device pixel ratio; 2 unless given. */
  deviceScaleFactor?: number;
  /** Runs the app on the simulated device with this script. */
  sim?: Partial<SimulatorScript>;
  /** Keep the service worker out unless a test is about offline use. */
  serviceWorkers?: 'allow' | 'block';
}

export async function newPage(browser: Browser, options: PageOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.sim) {
    await context.addInitScript((sim) => {
      window.__VELLORO_SIM__ = sim;
    }, options.sim);
  }
  const page = await context.newPage();
  return { context, page };
}

/** Holds back the files matching `pattern`, as a slow line would, until the function it gives back is called. */
export async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Calls the simulated device recorded, in order. */
export function simLog(page: Page) {
  return page.evaluate(() => window.__velloroSimLog ?? []);
}

/**
 * Waits until the app has the page: the start and gallery screens are drawn at build time and show before its code
 * runs (a tap meanwhile is held, but a swipe or a thrown error is not the app's yet).
 */
export function appReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-prerendered') && document.querySelector('main') !== null);
}

/**
 * Waits until a service worker controls the page. The app registers it only once its first screen has loaded and
 * the page is idle, and the install fetches the whole shell: seconds on a loaded machine. The bound only guards
 * against a worker that never takes over.
 */
export function workerInControl(page: Page): Promise<unknown> {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 45_000 });
}
