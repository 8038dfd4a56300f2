// A remote catalogue published from the fixture folder into a temporary folder, and an app built against the
// address it will be served at: the set-up every browser test of remote galleries starts from.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { productionBuild } from '../../../tools/production-build.mjs';
import { publishCatalogue } from '../../../tools/publish-catalogue.mjs';
import { settled } from './settled';

const ROOT = resolve(import.meta.dirname, '../../..');
const FIXTURE = join(ROOT, 'tests/fixtures/catalogue');
export const CATALOGUE_GALLERY = 'photogallery_1636870061_bd268ed255';

/**
 * A port free now, below the range the system hands out for outgoing connections (32768 and up on Linux): a port an
 * app is built against stays ours while its server is down, since no connection of the browser's can take it.
 */
export async function freePort(): Promise<number> {
  for (let tries = 0; ; tries++) {
    // Each of the test runner's workers draws from its own stretch, so files running at once never pick the same.
    const worker = Number(process.env.VITEST_POOL_ID ?? 0) % 8;
    const port = 20_000 + worker * 1_500 + Math.floor(Math.random() * 1_500);
    try {
      await new Promise<void>((ok, fail) => {
        const probe = createServer();
        probe.once('error', fail);
        probe.listen(port, '127.0.0.1', () => probe.close(() => ok()));
      });
      return port;
    } catch (e) {
      if (tries >= 50) throw e;
    }
  }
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

interface TileState extends TileOnScreen {
  readonly offline: boolean;
  /** What it shows, for the message of a wait that failed. */
  readonly how: string;
}

/** The tiles on screen once each has its picture or its offline line; a tile that settles neither way fails the wait. */
export async function tilesOnScreen(page: Page, timeoutMs = 20_000): Promise<TileOnScreen[]> {
  const list = pictureGrid(page);
  await list.getByRole('listitem').first().waitFor();
  const read = () =>
    list.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLButtonElement>('button.gallery-tile'))
        .filter((t) => {
          const r = t.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.height > 0;
        })
        .map((t): TileState => {
          const img = t.querySelector('img');
          const shown = !!img && img.complete && img.naturalWidth > 0;
          const offline = !!t.querySelector('.gallery-tile-offline');
          const how = shown ? 'shown' : offline ? 'offline' : !img ? `no picture (broken or checking)` : img.complete ? `failed ${img.src}` : `loading ${img.src}`;
          return { title: t.getAttribute('aria-label') ?? '', src: shown ? img.currentSrc : '', shown, offline, how };
        }),
    );
  const tiles = await settled(read, (state) => state.length > 0 && state.every((s) => s.shown || s.offline), 'the tiles on screen', timeoutMs);
  return tiles.map(({ title, src, shown }) => ({ title, src, shown }));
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
