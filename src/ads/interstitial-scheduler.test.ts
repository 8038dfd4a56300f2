/*
 * Drives the interstitial scheduler mostly through the provider registry, as a tap in the app
 * would, and watches what a fake network loads and shows and when the tapped action runs. The
 * setup helper loads the units and lets their promises settle; tap then navigates, and dismiss
 * closes the oldest open ad. Time is faked, so the gap between ads and the show watchdog pass by
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdKind, InterstitialAdUnit, ScreenDefinition } from '../config/types';
import type { AdNetwork, FullScreenCallbacks, InterstitialAd } from '../platform/ad-network/types';
import { InterstitialScheduler, SHOW_WATCHDOG_MS } from './interstitial-scheduler';
import { ProviderRegistry } from './registry';

const screen = (interstitialAds: AdKind[]) => ({ route: '/dashboard_x', interstitialAds }) as unknown as ScreenDefinition;
const WITH = screen(['adMobInterstitial']);
const unit = (adUnitId: string): InterstitialAdUnit => ({ kind: 'interstitial', adUnitId, needsConsent: false, flags: [false, false] });

type Show = 'dismiss' | 'failToShow' | 'silent';

/** A network whose interstitials load at once and, when shown, behave as `show` says. */
function fakeNetwork(opts: { failLoad?: boolean; show?: Show } = {}) {
  const shown: string[] = [];
  const open: FullScreenCallbacks[] = [];
  const loads: string[] = [];
  const network = {
    available: true,
    nativeAds: false,
    initialize: () => Promise.resolve({}),
    loadBanner: () => {
      throw new Error('not used');
    },
    loadInterstitial(adUnitId: string, cb: FullScreenCallbacks): Promise<InterstitialAd> {
      loads.push(adUnitId);
      if (opts.failLoad) return Promise.reject(new Error('no fill'));
      return Promise.resolve({
        adUnitId,
        info: { responseInfo: 'info' },
        toString: () => `Ad(${adUnitId})`,
        show() {
          shown.push(adUnitId);
          // Runs inside the tap itself. The scheduler has stored the continuation before it calls
          // show, so the action can run from here.
          if (opts.show === 'failToShow') cb.onFailedToShow(new Error('cannot show'));
          else if (opts.show !== 'silent') {
            // The impression stops the watchdog, so an open ad is not ended after five seconds; a
            // silent show leaves it running.
            cb.onImpression();
            open.push(cb);
          }
        },
        dispose() {},
      });
    },
    createNativeAdController: () => Promise.reject(new Error('not used')),
  } satisfies AdNetwork;
  const dismiss = () => open.shift()?.onDismissed();
  return { network, shown, loads, dismiss };
}

async function setup(ids: string[], opts: { failLoad?: boolean; show?: Show; enabled?: boolean | null; bound?: number } = {}) {
  const net = fakeNetwork(opts);
  const reported = vi.fn(() => Promise.resolve());
  const scheduler = new InterstitialScheduler(net.network, { random: () => 0, log: () => {} });
  // Tests for undefined because ?? would also turn an explicit null into true and defeat the null
  // case.
  scheduler.control = { enabled: opts.enabled === undefined ? true : opts.enabled, reportImpression: reported };
  ids.forEach((id) => scheduler.addUnit(unit(id)));
  scheduler.setDefaultGap(120000);
  scheduler.setUp();
  // Must follow setUp, which draws a bound of its own (2 with random at 0) and would overwrite
  // this one.
  scheduler.navigationBound = opts.bound ?? 0;
  const registry = new ProviderRegistry();
  registry.add(scheduler);
  // Loads finish in promise callbacks; without this flush the units would still be loading and the
  // first tap would show nothing.
  await vi.advanceTimersByTimeAsync(0);
  /** One tap: returns whether its action has run by the time the call returns. */
  const tap = () => {
    const action = vi.fn();
    registry.navigate(WITH, action);
    return action;
  };
  return { ...net, scheduler, registry, reported, tap };
}

beforeEach(() => {
  // Has to happen before a scheduler is built, since its constructor picks up Date.now for
  // measuring the gap.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('interstitial scheduler', () => {
  it('shows one before the action, runs the action on dismiss, and reports the impression', async () => {
    const s = await setup(['u1']);
    const action = s.tap();
    expect(s.shown).toEqual(['u1']);
    expect(action).not.toHaveBeenCalled();
    expect(s.reported).toHaveBeenCalledTimes(1);
    s.dismiss();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows at most one within the minimum gap, and another once it has passed', async () => {
    const s = await setup(['u1']);
    s.tap();
    s.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    // At 119000 ms the gap of 120000 still holds. The tap let through does not restart it, so 1000
    // ms more makes exactly 120000, which is no longer below the gap.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(s.tap()).toHaveBeenCalledTimes(1);
    expect(s.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    s.tap();
    expect(s.shown).toHaveLength(2);
  });

  it('takes turns between two loaded units', async () => {
    const s = await setup(['u1', 'u2']);
    s.scheduler.minimumGap = 0;
    for (let i = 0; i < 4; i++) {
      s.tap();
      s.dismiss();
      // Lets the dismissed unit reload, so both are ready for the next tap. After u1 was shown,
      // the scheduler keeps it as the fallback and goes on to u2.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(s.shown).toEqual(['u1', 'u2', 'u1', 'u2']);
  });

  it.each([
    ['a screen without interstitial kinds', [] as AdKind[], true],
    ['a screen with only other kinds', ['adMobBanner'] as AdKind[], true],
    ['the service switched off', ['adMobInterstitial'] as AdKind[], false],
  ])('%s: nothing is shown and the action runs at once', async (_name, kinds, enabled) => {
    const s = await setup(['u1'], { enabled });
    const action = vi.fn();
    s.registry.navigate(screen(kinds), action);
    expect(s.shown).toEqual([]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('treats a null enabled state as off', async () => {
    const s = await setup(['u1'], { enabled: null });
    expect(s.tap()).toHaveBeenCalledTimes(1);
    expect(s.shown).toEqual([]);
  });

  it.each<[string, Show]>([
    ['fails to show', 'failToShow'],
    ['never starts showing', 'silent'],
  ])('still runs the action when the ad %s, and loads a fresh one', async (_name, show) => {
    const s = await setup(['u1'], { show });
    const action = s.tap();
    // A failed show has already run the action inside the tap; a silent one is ended by the
    // watchdog here. Both paths then load again.
    await vi.advanceTimersByTimeAsync(SHOW_WATCHDOG_MS);
    expect(action).toHaveBeenCalledTimes(1);
    expect(s.loads).toEqual(['u1', 'u1']);
  });

  it('lets the first navigations through until the drawn bound is reached', async () => {
    const s = await setup(['u1'], { bound: 3 });
    // The count rises after the check: these taps see 0, 1 and 2, all below 3, and the fourth sees
    // 3.
    expect([s.tap(), s.tap(), s.tap()].every((a) => a.mock.calls.length === 1)).toBe(true);
    expect(s.shown).toEqual([]);
    s.tap();
    expect(s.shown).toEqual(['u1']);
  });

  it('draws the bound from 2 to 5', async () => {
    // The bound is 2 + floor(r * 4): 0.26 gives 1.04, so 3; 0.51 gives 2.04, so 4; 0.999 gives
    // 3.996, so 5.
    const bounds = [0, 0.26, 0.51, 0.999].map((r) => {
      const sch = new InterstitialScheduler(fakeNetwork().network, { random: () => r, log: () => {} });
      sch.setUp();
      return sch.navigationBound;
    });
    expect(bounds).toEqual([2, 3, 4, 5]);
  });

  it('retries a unit that failed to load on the next navigation, letting it through', async () => {
    const s = await setup(['u1'], { failLoad: true });
    expect(s.tap()).toHaveBeenCalledTimes(1);
    // The first load is the rejected one from setUp, the second is started by the tap, which does
    // not wait for it.
    expect(s.loads).toEqual(['u1', 'u1']);
  });

  it('keeps a gap the service sent before start-up set its own', () => {
    const sch = new InterstitialScheduler(fakeNetwork().network, { log: () => {} });
    // Assigning through the setter marks the gap as the service's, which makes setDefaultGap leave
    // it alone.
    sch.minimumGap = 5000;
    sch.setDefaultGap(120000);
    expect(sch.minimumGap).toBe(5000);
  });
});
