import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';
import { findChromium, type ChromiumInstall } from './chromium';
import { startAdControlServer } from './ad-control-server';
import { startIngestServer } from './ingest-server';
import { startStaticServer } from './static-server';
import { productionBuild } from '../../../tools/production-build.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    ingestUrl: string;
    distDir: string;
    adControlUrl: string;
    adControlAdminUrl: string;
    leakProbe: string;
    chromium: ChromiumInstall;
  }
}

const ROOT = resolve(import.meta.dirname, '../../..');
export const E2E_DIST = resolve(ROOT, 'dist-e2e');
/** Public key part of the test DSN; the local ingest accepts anything. */
const TEST_DSN_KEY = '0123456789abcdef0123456789abcdef';
/** Signing key of the test build's event reports (the local service checks them with it). */
export const TEST_SIGNING_KEY = '5e1f0a9c';
/**
 * A VITE_ variable the app does not read, as a CI token with that prefix would be: its value must not ship.
 * Made of two halves so this file's own text, if it were ever bundled, does not hold it.
 */
const LEAK_PROBE = ['leak-probe', randomBytes(8).toString('hex')].join('-');

/** Builds the production app once against local stand-ins for its services, and serves it. */
export default async function setup(project: TestProject) {
  const chromium = await findChromium();
  console.log(`Browser tests drive ${chromium.executablePath} (from ${chromium.source})`);
  project.provide('chromium', chromium);
  const ingest = await startIngestServer();
  const adControl = await startAdControlServer(TEST_SIGNING_KEY);
  productionBuild(E2E_DIST, {
    VITE_SIMULATOR: '1',
    VITE_WEB_ADDRESS: 'https://velloro.example',
    VITE_SENTRY_DSN: `http://${TEST_DSN_KEY}@127.0.0.1:${ingest.port}/1`,
    VITE_SENTRY_SAMPLE_RATE: '1',
    VITE_AD_CONTROL_BASE_URL: adControl.url,
    VITE_AD_CONTROL_SIGNING_KEY: TEST_SIGNING_KEY,
    VITE_CI_DEPLOY_TOKEN: LEAK_PROBE,
  });
  const app = await startStaticServer(E2E_DIST);
  project.provide('appUrl', app.url);
  project.provide('ingestUrl', `http://127.0.0.1:${ingest.port}`);
  project.provide('distDir', E2E_DIST);
  project.provide('adControlUrl', adControl.url);
  project.provide('adControlAdminUrl', adControl.adminUrl);
  project.provide('leakProbe', LEAK_PROBE);
  return async () => {
    await app.close();
    await ingest.close();
    await adControl.close();
  };
}
