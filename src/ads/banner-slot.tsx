import { useEffect, useRef } from 'react';
import type { ScreenDefinition } from '../config/types';
import { BANNER_HEIGHT, BANNER_WIDTH } from '../platform/ad-network/types';
import type { AdServices } from './ad-services';

export const BANNER_BOX_HEIGHT = 100;
export const BANNER_BOX_MAX_WIDTH = 640;

/**
 * The banner area at the bottom of a screen: a 320×50 banner centred in a box 100 high, at most
 * 640 wide and never wider than the screen. The box is there from the first frame, so the page
 * does not jump when the banner arrives; a banner that fails leaves it empty.
 */
export function BannerSlot({ screen, ads }: { screen: ScreenDefinition; ads: AdServices }) {
  const host = useRef<HTMLDivElement>(null);
  const hasBanner = ads.banners.unitsFor(screen).length > 0;
  useEffect(() => {
    if (!hasBanner || !host.current) return;
    const banner = ads.banners.bannerFor(screen);
    banner?.attach(host.current);
    return () => banner?.dispose();
  }, [ads, screen, hasBanner]);
  if (!hasBanner) return null;
  return (
    <div
      data-testid="banner-slot"
      style={{
        width: '100%',
        maxWidth: BANNER_BOX_MAX_WIDTH,
        height: BANNER_BOX_HEIGHT,
        marginInline: 'auto',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div ref={host} style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, maxWidth: '100%', display: 'flex', justifyContent: 'center' }} />
    </div>
  );
}
