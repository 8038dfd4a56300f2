import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchChromium } from './pages';

/** The browser the global setup found, launched with our flags. */
export function launchBrowser(): Promise<Browser> {
  return launchChromium(inject('chromium'));
}

/**
 * One browser for the test file that calls this (at its top level), started before its tests and closed after;
 * the pages a test leaves open are closed after it.
 */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // A test that failed or timed out never reached its own close: its pages would run on into the next test, and
  // a wait of its that never ends (an evaluate) would keep its servers, fixed ports too, from closing. Closed
  // here, that wait fails and the test's own clean-up runs.
  afterEach(async () => {
    await Promise.all(browser?.contexts().map((context) => context.close()) ?? []);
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
