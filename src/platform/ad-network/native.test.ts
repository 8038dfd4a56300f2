// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MethodChannels } from '../channels/types';

const calls: string[] = [];
const listeners = new Map<string, (arg?: unknown) => void>();
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: {
    initialize: () => Promise.resolve(),
    addListener: (event: string, fn: (arg?: unknown) => void) => {
      listeners.set(event, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    showBanner: (o: { adId: string }) => (calls.push(`showBanner ${o.adId}`), Promise.resolve()),
    removeBanner: () => (calls.push('removeBanner'), Promise.resolve()),
    prepareInterstitial: (o: { adId: string }) => (calls.push(`prepare ${o.adId}`), Promise.resolve({ adUnitId: o.adId })),
    showInterstitial: () => (calls.push('showInterstitial'), Promise.resolve()),
  },
}));

const { nativeAdNetwork } = await import('./native');
const channels: MethodChannels = { invoke: () => Promise.resolve(undefined as never) };
const noop = { onLoaded: () => {}, onFailedToLoad: () => {} };
const host = () => document.body.appendChild(document.createElement('div'));

beforeEach(() => {
  calls.length = 0;
});

describe('device ad network', () => {
  it('lets the leaving screen\'s banner go without removing the new screen\'s', () => {
    const net = nativeAdNetwork(channels);
    const old = net.loadBanner('u-old', noop);
    old.attach(host());
    const next = net.loadBanner('u-new', noop);
    next.attach(host());
    old.dispose();
    expect(calls).toEqual(['showBanner u-old', 'showBanner u-new']);
    next.dispose();
    expect(calls.at(-1)).toBe('removeBanner');
  });

  it('prepares a unit again when another was prepared after it, and routes the dismissal to it', async () => {
    const net = nativeAdNetwork(channels);
    const dismissed = vi.fn();
    const a = await net.loadInterstitial('u-a', { onImpression: () => {}, onDismissed: dismissed, onFailedToShow: () => {} });
    await net.loadInterstitial('u-b', { onImpression: () => {}, onDismissed: () => {}, onFailedToShow: () => {} });
    a.show();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('showInterstitial'));
    expect(calls).toEqual(['prepare u-a', 'prepare u-b', 'prepare u-a', 'showInterstitial']);
    listeners.get('interstitialAdDismissed')?.();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
