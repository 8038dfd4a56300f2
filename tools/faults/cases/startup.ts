// Cases for a start-up that waits on the device: a plug-in call that never answers must not keep the app from
// drawing its screen (the page drawn at build time stays up, doing nothing, until it does).
import type { FaultCase } from '../case';

const DASHBOARD = '/dashboard_1636868919_b13821f347';
// Past the app's bound on the tracking request (10 s), with room for a loaded machine.
const BOUND = 20_000;

const startsPast = (title: string, sim: object): FaultCase => ({
  id: '1',
  title,
  run: async (ctx) => {
    const host = await ctx.host(ctx.build());
    const { page } = await ctx.newPage({ sim });
    const started = Date.now();
    await page.goto(`${host.url}${DASHBOARD}`);
    const shown = await page
      .locator('#root:not([data-prerendered])')
      .getByRole('heading', { name: 'Dashboard' })
      .waitFor({ timeout: BOUND })
      .then(() => true, () => false);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    return { held: shown, detail: shown ? `the dashboard showed after ${seconds} s` : `only the page drawn at build time after ${seconds} s` };
  },
});

export const startupCases: readonly FaultCase[] = [
  startsPast('iOS start-up with a tracking request that never answers', {
    platform: 'ios',
    answers: { 'admob/requestTrackingAuthorization': { $never: true } },
  }),
];
