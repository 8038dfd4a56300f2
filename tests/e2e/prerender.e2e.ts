import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { appReady, browserForFile, DASHBOARD, GALLERIES, newPage, PHONE, PHONE_LARGE } from './support/browser';
import { startStaticServer } from './support/static-server';

const browser = browserForFile();

/** Screens drawn at build time: the start screen whole, a gallery's app bar (its pictures come with its state). */
const DRAWN = [DASHBOARD, GALLERIES[0]];
const VIEWPORTS = [PHONE, PHONE_LARGE];
/** What React says when a page it takes over does not match what it draws (the production build's codes too). */
const MISMATCH = /hydrat|did not match|didn't match|#418|#423|#425/i;

/** How the page would look to a user, markup and styles: the style attribute as the browser reads it. */
function rootMarkup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const markup = (n: Node): string => {
      if (n.nodeType === Node.TEXT_NODE) return (n as Text).data;
      if (!(n instanceof HTMLElement) && !(n instanceof SVGElement)) return '';
      const attrs = [...n.attributes].filter((a) => a.name !== 'style').map((a) => `${a.name}="${a.value}"`).sort();
      return `<${n.tagName} ${attrs.join(' ')} style="${n.style.cssText}">${[...n.childNodes].map(markup).join('')}</${n.tagName}>`;
    };
    return markup(document.getElementById('root')!);
  });
}

async function settled(page: Page, withGrid: boolean) {
  await page.getByRole('heading', { level: 1 }).waitFor();
  if (withGrid) {
    await page.getByRole('list', { name: 'Pictures' }).getByRole('img').first().waitFor();
    // The gallery's offline menu comes once the screen has settled.
    await page.getByRole('button', { name: 'More options' }).waitFor();
  }
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}


type Way = 'taken over' | 'drawn in the browser' | 'before any code';

/** The screen at `route` as the user sees it, one of three ways. */
async function screen(route: string, viewport: { width: number; height: number }, way: Way) {
  const { context, page } = await newPage(browser(), { viewport });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  const url = `${inject('appUrl')}${route}`;
  // The page without a drawn screen, as every other address gets it.
  if (way === 'drawn in the browser') await page.route(url, (r) => r.fulfill({ body: readFileSync(join(inject('distDir'), 'shell.html')), contentType: 'text/html' }));
  if (way === 'before any code') await page.route('**/*.js', (r) => r.abort());
  await page.goto(url);
  if (way !== 'before any code') await appReady(page);
  await settled(page, route !== DASHBOARD && way !== 'before any code');
  const shot = await page.screenshot();
  // Up to the offline menu's place, which holds a gap until the menu's code comes.
  const place = page.locator('header [aria-label="More options"], header span[aria-hidden]');
  const menu = (await place.count()) > 0 ? await place.first().boundingBox() : null;
  const appBar = await page.screenshot({ clip: { x: 0, y: 0, width: menu?.x ?? viewport.width, height: 56 } });
  const markup = await rootMarkup(page);
  const drawn = await page.evaluate(() => document.querySelector('#root')?.getAttribute('data-prerendered') ?? null);
  await context.close();
  return { shot, appBar, markup, errors, drawn };
}

async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  let n = 0;
  for (let i = 0; i < x!.length; i += 3) if (x![i] !== y![i] || x![i + 1] !== y![i + 1] || x![i + 2] !== y![i + 2]) n++;
  return n;
}

describe('screens drawn at build time', () => {
  it.each(DRAWN.flatMap((route) => VIEWPORTS.map((v) => [route, `${v.width}×${v.height}`, v] as const)))(
    '%s at %s is taken over without a mismatch, and looks and reads the same before the code (what it draws), after it and drawn in the browser',
    async (route, _label, viewport) => {
      const taken = await screen(route, viewport, 'taken over');
      const drawn = await screen(route, viewport, 'drawn in the browser');
      const before = await screen(route, viewport, 'before any code');
      expect(before.drawn).toBe(route);
      expect(taken.errors.filter((e) => MISMATCH.test(e))).toEqual([]);
      expect(taken.markup).toBe(drawn.markup);
      expect(await differingPixels(taken.shot, drawn.shot)).toBe(0);
      // A gallery's pictures come with its state; what was drawn ahead does not move or change.
      if (route === DASHBOARD) expect(await differingPixels(before.shot, drawn.shot)).toBe(0);
      else expect(await differingPixels(before.appBar, drawn.appBar)).toBe(0);
    },
  );

  it('keeps a tap made before the code arrived and gives it to the card once the app has the page', async () => {
    const { context, page } = await newPage(browser());
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    await page.route('**/assets/launch-*.js', async (r) => {
      await arrived;
      await r.continue();
    });
    await page.goto(`${inject('appUrl')}/`);
    await page.getByRole('button', { name: /^Photo gallery, Gallery 3/ }).click();
    release();
    await page.waitForURL(/photogallery_1636870700_92b5501a93$/);
    await page.getByRole('list', { name: 'Pictures' }).waitFor();
    // One step into the gallery: Back returns to the dashboard.
    await page.goBack();
    await page.waitForURL(`**${DASHBOARD}`);
    await context.close();
  });

  it('in the phone shell, covers the drawn start screen with the splash until start-up has drawn its own', async () => {
    const { context, page } = await newPage(browser());
    // Capacitor's native bridge as the Android shell injects it; nothing answers, so start-up waits out its bounds.
    await page.addInitScript(() => Object.assign(window, { androidBridge: { postMessage() {} } }));
    await page.goto(`${inject('appUrl')}/`, { waitUntil: 'domcontentloaded' });
    const covered = () =>
      page.evaluate(() => {
        const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return { splash: top?.closest('#splash') !== null, drawn: document.getElementById('root')!.hasAttribute('data-prerendered') };
      });
    expect(await covered()).toEqual({ splash: true, drawn: false });
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await context.close();
  });

  it('offline, the worker answers each address with its own page: a drawn screen, or the page that draws it', async () => {
    const server = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { serviceWorkers: 'allow' });
    try {
      await page.goto(`${server.url}/`);
      await appReady(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await server.close();
      const drawnAt = async (path: string) => {
        const response = await page.goto(`${server.url}${path}`);
        expect([response?.ok(), response?.fromServiceWorker()]).toEqual([true, true]);
        return /<div id="root" data-prerendered="([^"]+)"/.exec(await response!.text())?.[1] ?? null;
      };
      expect(await drawnAt(DASHBOARD)).toBe(DASHBOARD);
      expect(await drawnAt('/')).toBe(DASHBOARD);
      expect(await drawnAt(GALLERIES[0])).toBe(GALLERIES[0]);
      // A picture's address is drawn in the browser, over its gallery.
      expect(await drawnAt(`${GALLERIES[0]}/picture/2`)).toBeNull();
      // An unknown address lands on the start screen, drawn in the browser.
      expect(await drawnAt('/no-such-screen')).toBeNull();
      await page.waitForURL(`**${DASHBOARD}`);
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    } finally {
      await context.close();
      await server.close();
    }
  });
});
