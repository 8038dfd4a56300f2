/*
 * Checks that the picture viewer's code is fetched while a gallery sits idle, and that a failed
 * fetch neither reloads the page nor stops a later tap from opening the viewer. The first test
 * waits until the viewer's chunk appears in the browser's resource timing, then records script
 * requests around a tap. The second blocks one chunk chosen from the lists in the built files, so
 * it needs the build output on disk to match the served app.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { AHEAD_CHUNKS } from '../../tools/ahead-chunks.mjs';
import { browserForFile, newPage } from './support/browser';

const GALLERY = '/photogallery_1636870061_bd268ed255';
const TILE = '[data-testid=gallery-grid] [role=listitem] button';

const browser = browserForFile();

/** The scripts the page asks for from now on. */
function scriptRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'script' && asked.push(new URL(r.url()).pathname)));
  return asked;
}

/** Whether the viewer's own chunk has been fetched and evaluated. */
const viewerEvaluated = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/picture-viewer-[^/]*\.js$/.test(e.name)));

/**
 * A chunk of the viewer's that no other part fetched ahead needs and that is not the viewer's own, as the build
 * lists them: which chunks there are changes with the code.
 */
function viewerOnlyChunk(): string {
  const assets = join(inject('distDir'), 'assets');
  // The lists sit on the first line of one chunk, as this prefix, a JSON object and perhaps a
  // semicolon. A change in how the build writes that line breaks the search or the parse.
  const head = `const ${AHEAD_CHUNKS}=`;
  const line = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8').split('\n', 1)[0]!)
    .find((first) => first.startsWith(head));
  if (!line) throw new Error(`No chunk of the build defines ${AHEAD_CHUNKS}`);
  const lists = JSON.parse(line.slice(head.length).replace(/;$/, '')) as Record<string, string[]>;
  // If the viewer lists a and b and another part lists b, only a qualifies: blocking b would hold
  // up the other part as well.
  const others = new Set(Object.entries(lists).flatMap(([part, files]) => (part === 'viewer' ? [] : files)));
  const chunk = lists.viewer?.find((f) => !others.has(f) && !/\/picture-viewer-[^/]*\.js$/.test(f));
  if (!chunk) throw new Error(`The build lists no chunk only the viewer needs: ${JSON.stringify(lists.viewer)}`);
  return chunk;
}

describe("the viewer's code fetched at idle", () => {
  it('is all there by the time a tile is tapped: the viewer opens without fetching its own code', async () => {
    const { context, page } = await newPage(browser());
    await page.goto(`${inject('appUrl')}${GALLERY}`);
    await expect.poll(() => viewerEvaluated(page)).toBe(true);
    // Its chunks were asked for a few at a time, each once.
    const links = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href));
    expect(new Set(links).size).toBe(links.length);
    await page.waitForTimeout(500);
    // Recording starts after the idle fetches have had time to settle, so what it holds comes from
    // the tap.
    const asked = scriptRequests(page);
    await page.locator(TILE).nth(2).click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    expect(asked.filter((path) => /\/(picture-viewer|mui-theme)-/.test(path))).toEqual([]);
    await context.close();
  });

  it('failing there reloads nothing, and a tap once the server answers opens the viewer', async () => {
    const { context, page } = await newPage(browser());
    let reachable = false;
    const chunk = viewerOnlyChunk();
    // Has to be in place before the navigation, or the idle fetch could get through.
    await page.route(`**${chunk}`, (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(`${inject('appUrl')}${GALLERY}`);
    // The timing entry shows that the blocked fetch was attempted; without this wait the load
    // count could be read too early.
    await expect.poll(() => page.evaluate((file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)), chunk)).toBe(true);
    await page.waitForTimeout(1000);
    // The one load is the navigation itself, so a reload after the failure would make it 2.
    expect(loads).toBe(1);
    reachable = true;
    await page.locator(TILE).nth(2).click();
    await page.getByRole('region', { name: 'Picture viewer' }).waitFor();
    expect(loads).toBe(1);
    await context.close();
  });
});
