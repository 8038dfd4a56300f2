// A remote catalogue published from the fixture folder into a temporary folder, and an app built against the
// address it will be served at: the set-up every browser test of remote galleries starts from.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { productionBuild } from '../../../tools/production-build.mjs';
import { publishCatalogue } from '../../../tools/publish-catalogue.mjs';

const ROOT = resolve(import.meta.dirname, '../../..');
const FIXTURE = join(ROOT, 'tests/fixtures/catalogue');
export const CATALOGUE_GALLERY = 'photogallery_1636870061_bd268ed255';

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

export interface CatalogueApp {
  /** The pictures folder the catalogue is published from (a copy of the fixture, free to change). */
  readonly pictures: string;
  /** The published catalogue. */
  readonly catalogue: string;
  /** The port the app expects the catalogue at, over HTTPS. */
  readonly port: number;
  /** Publishes the pictures folder again, as after an upload. */
  publish(): Promise<void>;
  /** Removes the temporary folders. */
  remove(): void;
}

export interface CatalogueAppOptions {
  /** Where the app is built (each test file has a build of its own, since it is built against the port). */
  readonly dist: string;
  readonly pageSize?: number;
  /** Settings of the build beyond the catalogue's address, which may depend on what was published. */
  readonly env?: (catalogue: string) => Record<string, string>;
}

export async function publishedCatalogueApp({ dist, pageSize, env }: CatalogueAppOptions): Promise<CatalogueApp> {
  const work = mkdtempSync(join(tmpdir(), 'catalogue-app-'));
  const pictures = join(work, 'pictures');
  const catalogue = join(work, 'catalogue');
  cpSync(FIXTURE, pictures, { recursive: true });
  const publish = async () => {
    await publishCatalogue(pictures, catalogue, { ...(pageSize ? { pageSize } : {}), log: () => {}, warn: () => {} });
  };
  await publish();
  const port = await freePort();
  productionBuild(dist, { VITE_SIMULATOR: '1', VITE_CATALOGUE_URL: `https://127.0.0.1:${port}/`, ...env?.(catalogue) });
  return { pictures, catalogue, port, publish, remove: () => rmSync(work, { recursive: true, force: true }) };
}

export const pictureGrid = (page: Page) => page.getByRole('list', { name: 'Pictures' });

export interface TileOnScreen {
  readonly title: string;
  /** The file it shows; empty when it shows none. */
  readonly src: string;
  readonly shown: boolean;
}

/**
 * The tiles on screen once each has its picture or its offline line. Bounded: a tile that settles neither way (a
 * broken picture, a file that never comes) fails the caller with every tile's state instead of hanging its test.
 */
export async function tilesOnScreen(page: Page, within = 20_000): Promise<TileOnScreen[]> {
  await pictureGrid(page).getByRole('listitem').first().waitFor();
  return pictureGrid(page).evaluate(
    (list, ms) =>
      new Promise<TileOnScreen[]>((ok, fail) => {
        const until = performance.now() + ms;
        const check = () => {
          const tiles = Array.from(list.querySelectorAll<HTMLButtonElement>('button.gallery-tile')).filter((t) => {
            const r = t.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.height > 0;
          });
          const state = tiles.map((t) => {
            const img = t.querySelector('img');
            const shown = !!img && img.complete && img.naturalWidth > 0;
            const offline = !!t.querySelector('.gallery-tile-offline');
            const how = shown ? 'shown' : offline ? 'offline' : !img ? 'no picture (broken or checking)' : img.complete ? 'failed' : 'loading';
            return { title: t.getAttribute('aria-label') ?? '', src: shown ? img.currentSrc : '', shown, offline, how, file: img?.src ?? '' };
          });
          if (state.length > 0 && state.every((s) => s.shown || s.offline)) ok(state.map(({ title, src, shown }) => ({ title, src, shown })));
          else if (performance.now() > until) fail(new Error(`Tiles on screen not settled in ${ms} ms: ${JSON.stringify(state.map(({ title, how, file }) => ({ title, how, file })))}`));
          else setTimeout(check, 50);
        };
        check();
      }),
    within,
  );
}

/** Scrolls the grid with the wheel until it is at its end (each arrival at the end asks for the next page). */
export async function scrollToEnd(page: Page, pauseMs = 50) {
  await page.mouse.move(180, 300);
  const scroller = page.getByTestId('gallery-grid');
  for (let i = 0; i < 30; i++) {
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(pauseMs);
  }
}
