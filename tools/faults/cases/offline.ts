// Cases for updates, the picture cache, offline galleries, the viewer's address and what the build ships.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nextRelease } from '../../../tests/e2e/support/next-release';
import manifest from '../../../src/content/built-in-pictures.json';
import type { FaultCase } from '../case';

/**
 * Lists files at every depth with their full paths, leaving out folders, which cannot be read as
 * files.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const shipsNoSourceMaps: FaultCase = {
  id: '11',
  title: 'the build ships no source maps',
  run: async (ctx) => {
    // Called without extra settings, so this build is shared with the other cases that ask for the
    // same.
    const files = filesUnder(ctx.build());
    const maps = files.filter((f) => f.endsWith('.map')).length;
    // Looks for the pointer as well as the maps, because a comment naming a map that is not there
    // would still make developer tools ask for it.
    const pointing = files.filter((f) => /\.(js|css)$/.test(f) && /sourceMappingURL=/.test(readFileSync(f, 'utf8'))).length;
    return { held: maps === 0 && pointing === 0, detail: `${maps} map files, ${pointing} files pointing at one` };
  },
};

const contentSecurityPolicy: FaultCase = {
  id: '11',
  title: 'the page runs under a content security policy',
  run: async (ctx) => {
    const host = await ctx.host(ctx.build());
    const { page } = await ctx.newPage();
    const response = await page.goto(`${host.url}/`);
    await page.getByRole('heading', { level: 1 }).waitFor();
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    // The added script's hash is not in the policy, so the browser should refuse it. append() does
    // not throw then; the flag simply stays unset.
    const injected = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.append(s);
      await new Promise((r) => setTimeout(r, 100));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    const headers = response?.headers() ?? {};
    // These come from the host's response and are counted apart from the meta tag, so a page with
    // the tag alone still fails.
    const sent = ['x-content-type-options', 'referrer-policy', 'content-security-policy'].filter((h) => headers[h]);
    const held = policy !== '' && !policy.includes('unsafe-eval') && !injected && sent.length === 3;
    return { held, detail: `policy ${policy ? 'present' : 'missing'}, injected script ${injected ? 'ran' : 'refused'}, ${sent.length} of 3 host headers` };
  },
};

const GALLERY = '/photogallery_1636870061_bd268ed255';
/**
 * In the manifest's order, each with a leading slash so it can follow the host's address directly.
 */
const GALLERIES = Object.keys(manifest).map((folder) => `/${folder}`);

const viewerAddress: FaultCase = {
  id: '7',
  title: "the viewer's address follows swipes and takes only plain indices",
  run: async (ctx) => {
    const host = await ctx.host(ctx.build());
    const { page } = await ctx.newPage();
    await page.goto(`${host.url}${GALLERY}/picture/0`);
    await page.getByRole('region', { name: 'Picture viewer' }).getByRole('img').first().waitFor();
    // From picture 0, five presses must end at 5. The pause lets each step reach the address
    // before the next press.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(400);
    }
    const afterSwipes = new URL(page.url()).pathname.split('/').pop();
    // Number('1e1') is 10, so a loose parse would open picture 10; the address must lead to the
    // grid instead.
    await page.goto(`${host.url}${GALLERY}/picture/1e1`);
    await page.getByRole('list', { name: 'Pictures' }).waitFor();
    // Gives a viewer that opens late time to appear before it is counted.
    await page.waitForTimeout(300);
    const opened = await page.getByRole('region', { name: 'Picture viewer' }).count();
    return { held: afterSwipes === '5' && opened === 0, detail: `after 5 swipes the address names picture ${afterSwipes}; /picture/1e1 ${opened ? 'opens a picture' : 'goes to the grid'}` };
  },
};

const updateWaits: FaultCase = {
  id: '4',
  title: 'a new release never reloads the page under a crop in progress',
  run: async (ctx) => {
    const dist = ctx.build();
    const host = await ctx.host(dist);
    const { page } = await ctx.newPage({ serviceWorkers: 'allow', sim: { platform: 'android', sdk: 33 } });
    await page.goto(`${host.url}${GALLERY}/picture/0`);
    // Until a service worker controls the page there is no running release for the new one to
    // replace.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    // A reload makes a new window object, so the flag survives just as long as the page does.
    await page.evaluate(() => ((window as unknown as { __sameVisit: boolean }).__sameVisit = true));
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    // Swapped after the crop screen is open; earlier, the update could arrive before there was any
    // crop to lose.
    host.swap(nextRelease(dist));
    // Asks for the update now instead of waiting for the browser's own check. A reload during the
    // call makes it reject, which is ignored here because the flag shows it below.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update()).catch(() => {});
    await page.waitForTimeout(6000);
    const same = await page.evaluate(() => (window as unknown as { __sameVisit?: boolean }).__sameVisit === true).catch(() => false);
    const cropping = await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count();
    return { held: same && cropping === 1, detail: same ? `no reload; crop screen ${cropping ? 'still open' : 'gone'}` : 'the page reloaded: the crop was lost' };
  },
};

const fullStore: FaultCase = {
  id: '5',
  title: 'a full store keeps the pictures just shown',
  run: async (ctx) => {
    const host = await ctx.host(ctx.build());
    const { context, page } = await ctx.newPage({ serviceWorkers: 'allow' });
    const grid = page.getByTestId('gallery-grid');
    // caches.open creates a missing cache, so a deleted one counts as 0 entries instead of
    // throwing.
    const count = () => page.evaluate(async () => (await (await caches.open('velloro-pictures')).keys()).length);
    await page.goto(`${host.url}${GALLERY}`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await grid.locator('img').first().waitFor();
    await page.waitForTimeout(2000);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    const cdp = await context.newCDPSession(page);
    // Leaves 1.5 MB of room above what is already stored: with 4,000,000 bytes in use the quota
    // becomes 5,500,000, so the galleries below soon fill it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: host.url, quotaSize: (usage ?? 0) + 1_500_000 });
    const counts: number[] = [];
    // Each round steps through large pictures in the viewer and then shows the grid, so the store
    // is under pressure before its entries are counted. A count of 0 after any gallery fails the
    // case.
    for (const route of GALLERIES) {
      await page.goto(`${host.url}${route}/picture/0`);
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(150);
      }
      await page.goto(`${host.url}${route}`);
      await grid.locator('img').first().waitFor();
      await page.waitForTimeout(1500);
      counts.push(await count());
    }
    // With the host stopped, the reload of the last gallery can be answered just from what the
    // browser has kept.
    await host.stop();
    await page.reload();
    await grid.locator('img').first().waitFor();
    await page.waitForTimeout(1000);
    // Takes the tiles that start above the bottom edge of the screen, as those further down may
    // not have been asked for yet. A naturalWidth of 0 means no picture was decoded.
    const tiles = await grid.locator('img').evaluateAll((imgs) =>
      imgs.filter((i) => i.getBoundingClientRect().top < innerHeight).map((i) => (i as HTMLImageElement).naturalWidth > 0),
    );
    const shown = tiles.filter(Boolean).length;
    return {
      held: counts.every((n) => n > 0) && shown === tiles.length && tiles.length > 0,
      detail: `cached after each gallery: ${counts.join(', ')}; offline ${shown} of ${tiles.length} tiles`,
    };
  },
};

const neverOpenedOffline: FaultCase = {
  id: '6',
  title: 'a gallery never opened says why offline and recovers when the network returns',
  run: async (ctx) => {
    const host = await ctx.host(ctx.build());
    const { page } = await ctx.newPage({ serviceWorkers: 'allow' });
    // Opening the first gallery gets the app and its worker in place, while the second stays
    // unvisited for the offline step.
    await page.goto(`${host.url}${GALLERIES[0]}`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await host.stop();
    await page.goto(`${host.url}${GALLERIES[1]}`);
    const grid = page.getByRole('list', { name: 'Pictures' });
    // A timeout becomes false instead of an exception, so the case goes on to test the recovery
    // and reports both halves.
    const said = await grid
      .getByText('Offline — this picture has not been saved yet')
      .first()
      .waitFor({ timeout: 15_000 })
      .then(() => true, () => false);
    await host.start();
    // A broken image is also complete, so the width is checked too.
    const loaded = () =>
      grid.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);
    let back = 0;
    // Waits up to 40 × 500 ms, 20 s, without reloading or touching the page: the tiles must try
    // again by themselves.
    for (let i = 0; i < 40 && back === 0; i++) {
      await page.waitForTimeout(500);
      back = await loaded();
    }
    return { held: said && back > 0, detail: `offline tiles ${said ? 'say why' : 'show no reason'}; ${back} tiles loaded by themselves once the host was back` };
  },
};

/**
 * This order, not that of the ids, is the order the cases print in.
 */
export const offlineCases: readonly FaultCase[] = [updateWaits, fullStore, neverOpenedOffline, viewerAddress, shipsNoSourceMaps, contentSecurityPolicy];
