import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchChromium } from './pages';

/** The browser the global setup found, launched with our flags. */
export function launchBrowser(): Promise<Browser> {
  return launchChromium(inject('chromium'));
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

// Pages and contexts need no test runner, so the fault matrix uses them too.
export { appReady, DASHBOARD, GALLERIES, holdBack, launchChromium, newPage, PHONE, PHONE_LARGE, simLog, workerInControl, type PageOptions } from './pages';
