import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { SimulatorScript } from '../../../src/platform/simulator/script';

/** Debian's chromium (or CHROMIUM_PATH), never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s chromium package or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** One browser for the test file that calls this (at its top level), started before its tests and closed after. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser has not started: call browserForFile() at the top level of a test file');
    return browser;
  };
}

export const PHONE = { width: 360, height: 640 } as const;
export const PHONE_LARGE = { width: 412, height: 915 } as const;

export interface PageOptions {
  viewport?: { width: number; height: number };
  /** Runs the app on the simulated device with this script. */
  sim?: Partial<SimulatorScript>;
  /** Keep the service worker out unless a test is about offline use. */
  serviceWorkers?: 'allow' | 'block';
}

export async function newPage(browser: Browser, options: PageOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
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

/** Calls the simulated device recorded, in order. */
export function simLog(page: Page) {
  return page.evaluate(() => window.__velloroSimLog ?? []);
}
