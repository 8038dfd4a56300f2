/*
 * Checks how the app behaves when the script of a part loaded on demand cannot be fetched, by
 * intercepting that script's requests in the browser. A refused connection plays an unreachable
 * server: the part shows a message with a retry. A 404 plays a file removed by a newer build:
 * asking for the part reloads the page, but only once. Interceptions are set up before the page is
 * opened, because a part may be requested before the user asks for it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, newPage } from './support/browser';

const DASHBOARD = '/dashboard_1636868919_b13821f347';
const GALLERY = '/photogallery_1636870061_bd268ed255';

const browser = browserForFile();

/** Counts the page's own loads (the first one included). */
function countLoads(page: Page): () => number {
  // Counting starts at the call, and the returned function reads the current value. Attached
  // before goto, the counter reads 1 once the page has loaded; attached afterwards, it starts at
  // 0.
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

describe('a part whose code cannot be fetched', () => {
  it('search says so with "Try again", which opens it once the server answers again', async () => {
    const { context, page } = await newPage(browser());
    // The search's file cannot be reached (the server went away after the first screen), neither when it is fetched
    // ahead at idle nor when the user asks for it.
    let reachable = false;
    // The handler reads the flag at each request, so flipping it later changes the answer without
    // touching the route. The star covers the varying part of the built file name.
    await page.route('**/assets/search-view-*.js', (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    const loads = countLoads(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('alert').getByText('Search could not be opened').waitFor();
    // Unreachable is not a new build: the page stays as it is.
    expect(loads()).toBe(0);
    reachable = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    // A search input has the role searchbox and a plain text input the role textbox; either one is
    // accepted.
    await page.getByRole('searchbox', { name: 'Search' }).or(page.getByRole('textbox', { name: 'Search' })).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await context.close();
  });

  it('the drawer says so with "Try again", and a close that gives the screen back', async () => {
    const { context, page } = await newPage(browser());
    await page.route('**/assets/app-drawer-*.js', (route) => route.abort('connectionrefused'));
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The failure panel and the working drawer share this dialog name, so the text and buttons
    // inside tell them apart.
    const panel = page.getByRole('dialog', { name: 'Navigation menu' });
    await panel.getByText('The menu could not be opened').waitFor();
    await panel.getByRole('button', { name: 'Try again' }).waitFor();
    await panel.getByRole('button', { name: 'Close menu' }).click();
    await panel.waitFor({ state: 'detached' });
    // The pattern has to be the same string that was given to route, or the interception would
    // stay in place.
    await page.unroute('**/assets/app-drawer-*.js');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Reopening the menu still shows the failure although the file can now be fetched; it is the
    // retry that loads it.
    await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('navigation', { name: 'Screens' }).waitFor();
    await context.close();
  });

  it('About says so with "Try again", which shows it once its file can be fetched', async () => {
    const { context, page } = await newPage(browser());
    let reachable = false;
    await page.route('**/assets/about-screen-*.js', (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
    // Opening the address directly makes About the first screen, so its failure has to be shown
    // without any other screen behind it.
    await page.goto(`${inject('appUrl')}/about`);
    await page.getByRole('alert').getByText('This part of the app could not be loaded. Check your connection.').waitFor();
    reachable = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    await context.close();
  });

  it('the crop screen says so with "Try again" and a way back to the pictures', async () => {
    // An Android phone is simulated because the way into the crop screen is the SET AS WALLPAPER
    // button.
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33 } });
    let reachable = false;
    await page.route('**/assets/crop-screen-*.js', (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
    await page.goto(`${inject('appUrl')}${GALLERY}/picture/1`);
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewer.getByText('The crop screen could not be opened').waitFor();
    await viewer.getByRole('button', { name: 'Back' }).click();
    // Asking again while the file is still unreachable must bring the same message, which shows
    // that Back left the viewer usable.
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewer.getByText('The crop screen could not be opened').waitFor();
    reachable = true;
    await viewer.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await context.close();
  });

  it('after a deploy removed it, the app reloads once onto the new build, and never again for the same build', async () => {
    const { context, page } = await newPage(browser());
    // Unlike an aborted request, a 404 is an answer: the server is there, but the file is not.
    await page.route('**/assets/search-view-*.js', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    let asked = 0;
    // void drops the value of the && expression, leaving a listener that only counts.
    page.on('request', (r) => void (r.url().includes('/search-view-') && asked++));
    const loads = countLoads(page);
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    // The code fetched ahead at idle is gone too: that alone does not reload the page under the user.
    await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThan(0);
    // A reload set off by the failed early fetch would have this second to show itself before the
    // count is read.
    await page.waitForTimeout(1000);
    expect(loads()).toBe(1);
    await page.getByRole('button', { name: 'Search' }).click();
    // The user's own request is what triggers the reload: the first load plus this one makes 2.
    await expect.poll(loads).toBe(2);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    // The file is still missing after the reload, so a second request has to end in the message.
    // Another reload here would mean an endless loop for the user, and the count staying at 2
    // rules it out.
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('alert').getByText('Search could not be opened').waitFor();
    await page.waitForTimeout(1000);
    expect(loads()).toBe(2);
    await context.close();
  });
});
