/*
 * Checks which units a banner provider offers for a screen and which one it loads. Each test adds
 * units to a provider on a recording network, then asks for a banner; the ids passed to the
 * network's load call show which unit was picked, and an empty list shows that nothing was
 * requested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdKind, BannerAdUnit, ScreenDefinition } from '../config/types';
import { noAdNetwork } from '../platform/ad-network/none';
import type { AdNetwork, BannerAd } from '../platform/ad-network/types';
import { BannerProvider } from './banner-provider';

/**
 * The cast is enough because the provider reads just bannerAds from the screen.
 */
const screen = (bannerAds: AdKind[]) => ({ route: '/x', bannerAds }) as unknown as ScreenDefinition;
const unit = (adUnitId: string): BannerAdUnit => ({ kind: 'banner', adUnitId, needsConsent: false, flag: false });

function network() {
  const loaded: string[] = [];
  const net: AdNetwork = {
    ...noAdNetwork,
    available: true,
    loadBanner(adUnitId): BannerAd {
      loaded.push(adUnitId);
      return { attach: () => {}, dispose: () => {} };
    },
  };
  return { net, loaded };
}

describe('banner selection', () => {
  it.each([
    ['a screen without "adMobBanner"', ['adMobInterstitial'] as AdKind[], ['u1'], true],
    ['a screen with no banner kinds', [] as AdKind[], ['u1'], true],
    ['no banner units configured', ['adMobBanner'] as AdKind[], [], true],
    ['the build without an ad network', ['adMobBanner'] as AdKind[], ['u1'], false],
  ])('%s gets no banner', (_name, kinds, ids, available) => {
    const { net, loaded } = network();
    const p = new BannerProvider(available ? net : noAdNetwork, { log: () => {} });
    ids.forEach((id) => p.add(unit(id)));
    expect(p.unitsFor(screen(kinds))).toEqual([]);
    expect(p.bannerFor(screen(kinds))).toBeUndefined();
    expect(loaded).toEqual([]);
  });

  it('picks a random matching unit on each build', () => {
    const { net, loaded } = network();
    const random = vi.fn<() => number>();
    const p = new BannerProvider(net, { random, log: () => {} });
    p.add(unit('u1'));
    p.add(unit('u2'));
    // Two units need one draw: floor(0.9 * 2) = 1 swaps u2 with itself, so u1 stays first. A draw
    // of 0.1 gives index 0, which swaps the pair and puts u2 first.
    random.mockReturnValue(0.9);
    p.bannerFor(screen(['adMobBanner']));
    random.mockReturnValue(0.1);
    p.bannerFor(screen(['adMobBanner']));
    expect(loaded).toEqual(['u1', 'u2']);
  });

});
