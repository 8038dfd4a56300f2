/*
 * Runs the chosen fault cases one after another in a single browser and turns each into an
 * outcome, whether it finishes, throws or hangs. The cases share production builds, made on first
 * request and kept in a temporary folder, while the hosts and pages a case opens are its own and
 * are closed before the next case starts. The browser and the folder go at the end, even after an
 * error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium } from '../../tests/e2e/support/chromium';
import { launchChromium, newPage } from '../../tests/e2e/support/pages';
import { startStaticServer, type StaticServer } from '../../tests/e2e/support/static-server';
import { productionBuild } from '../production-build.mjs';
import type { FaultCase, FaultContext, FaultOutcome } from './case';
import { FAULT_CASES } from './cases';

const CASE_TIMEOUT_MS = 90_000;

/**
 * Resolves with a failed outcome instead of rejecting, so a hung case is reported like any other.
 */
function timeout(ms: number): Promise<FaultOutcome> {
  return new Promise((ok) => setTimeout(() => ok({ held: false, detail: `no outcome within ${ms / 1000} s` }), ms));
}

async function runOne(c: FaultCase, browser: Browser, build: FaultContext['build']): Promise<FaultOutcome> {
  // Filled by the context's own functions as the case opens things, so cleanup does not depend on
  // how far the case got.
  const hosts: StaticServer[] = [];
  const contexts: { close(): Promise<void> }[] = [];
  const ctx: FaultContext = {
    browser,
    build,
    host: async (dir) => {
      const h = await startStaticServer(dir);
      hosts.push(h);
      return h;
    },
    newPage: async (options) => {
      const made = await newPage(browser, options);
      contexts.push(made.context);
      return made;
    },
  };
  try {
    return await Promise.race([c.run(ctx), timeout(CASE_TIMEOUT_MS)]);
  } catch (e) {
    // Only the first line of the message is kept, so that the report stays at one line per case.
    return { held: false, detail: `the case itself failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}` };
  } finally {
    await Promise.all(contexts.map((x) => x.close().catch(() => {})));
    await Promise.all(hosts.map((h) => h.close()));
  }
}

/** Runs the cases whose id or title contains one of `only` (all without), prints a line each; true if all held. */
export async function runFaults(only: readonly string[]): Promise<boolean> {
  // An id has to match whole, a title only in part and in the same case: "2" picks every case with
  // id 2, and "wallpaper" those with that word in the title.
  const chosen = FAULT_CASES.filter((c) => only.length === 0 || only.some((o) => c.id === o || c.title.includes(o)));
  const work = mkdtempSync(join(tmpdir(), 'velloro-faults-'));
  const builds = new Map<string, string>();
  const build: FaultContext['build'] = (env = {}) => {
    // Sorted, so that the same variables given in another order find the same build. It is
    // remembered only after it has been made, so one that throws is not handed to a later case.
    const key = JSON.stringify(Object.entries(env).sort());
    let dir = builds.get(key);
    if (!dir) {
      dir = join(work, `build-${builds.size}`);
      productionBuild(dir, { VITE_SIMULATOR: '1', ...env });
      builds.set(key, dir);
    }
    return dir;
  };
  const browser = await launchChromium(await findChromium());
  let held = 0;
  try {
    console.log(`Fault matrix: ${chosen.length} cases against the production build`);
    for (const c of chosen) {
      const started = Date.now();
      const outcome = await runOne(c, browser, build);
      if (outcome.held) held++;
      const secs = ((Date.now() - started) / 1000).toFixed(1).padStart(5);
      console.log(`${outcome.held ? 'held  ' : 'FAILED'} ${c.id.padStart(3)}  ${c.title} (${secs} s): ${outcome.detail}`);
    }
    console.log(`${held} of ${chosen.length} held`);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  return held === chosen.length;
}
