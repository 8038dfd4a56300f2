import { findScreen, nativeCardsOf, tilesFor } from '../../config/queries';
import type { AppConfig, DashboardDefinition, DashboardTile, GalleryDefinition, NativeAdCardDefinition } from '../../config/types';
import { Suspense } from 'react';
import { DashboardCard } from './dashboard-card';
import { DASHBOARD_GAP, DASHBOARD_MAX_WIDTH, tileBox } from './tile-geometry';
import { APP_BAR_HEIGHT } from '../shared/frame-metrics';
import { useOpenScreen } from '../shared/screen-navigation';
import { useScreenServices } from '../shared/services';
import { themedLazy } from '../shared/themed';
import { useViewportAtMount } from '../shared/viewport';
import { useSavedMarks } from '../shared/saved-marks';
import { useGalleryCountsAfterStart } from '../shared/gallery-counts';

// An ad card is drawn with Material UI, which stays off the first screen: its box is there at once, the card follows.
const NativeAdCard = themedLazy(() => import('../../ads/native-ad-card').then((m) => m.NativeAdCard));

export type DashboardEntry =
  | { readonly type: 'gallery'; readonly tile: DashboardTile; readonly gallery: GalleryDefinition }
  | { readonly type: 'native'; readonly card: NativeAdCardDefinition };

/**
 * The dashboard's entries in the order of its route tree: a pair whose parent is the dashboard is a gallery's tile,
 * a pair whose child is the dashboard is the native card keyed by the parent. Native cards appear only when the
 * dashboard lists "adMobNative" among its ad kinds.
 */
export function dashboardEntries(config: AppConfig, dashboard: DashboardDefinition): DashboardEntry[] {
  const tiles = new Map(tilesFor(config, dashboard.route).map((t) => [t.gallery, t]));
  const cards = new Map(nativeCardsOf(config, dashboard.route).map((c) => [c.id, c]));
  const withNative = dashboard.nativeAds.kinds.includes('adMobNative');
  const entries: DashboardEntry[] = [];
  for (const { child, parent } of dashboard.routeTree) {
    if (parent === dashboard.route) {
      const tile = tiles.get(child);
      const gallery = findScreen(config, child);
      if (tile && gallery?.kind === 'photoGallery') entries.push({ type: 'gallery', tile, gallery });
    } else if (child === dashboard.route) {
      const card = cards.get(parent);
      if (card && withNative) entries.push({ type: 'native', card });
    }
  }
  return entries;
}

const NATIVE_ROW_HEIGHT_CSS = 'clamp(220px, 56vw, 300px)';

/** Height of a native ad row at this window width, as NATIVE_ROW_HEIGHT_CSS gives it. */
export function nativeRowHeight(windowWidth: number): number {
  return Math.min(300, Math.max(220, windowWidth * 0.56));
}

/**
 * Which entries show in the first `viewHeight` pixels of the grid, as CSS grid places them (a full-row entry after a
 * half-filled row starts a new row). Their pictures load at once and first; the others wait until scrolled near.
 */
export function firstScreenful(entries: readonly DashboardEntry[], windowWidth: number, viewHeight: number, columns: number): boolean[] {
  const visible: boolean[] = [];
  let rowTop = DASHBOARD_GAP;
  let rowHeight = 0;
  let col = 0;
  for (const entry of entries) {
    const span = entry.type === 'native' ? columns : Math.min(columns, Math.max(1, entry.tile.size));
    const height = entry.type === 'native' ? nativeRowHeight(windowWidth) : tileBox(windowWidth, columns, entry.tile.size).height;
    if (col > 0 && col + span > columns) {
      rowTop += rowHeight + DASHBOARD_GAP;
      rowHeight = 0;
      col = 0;
    }
    visible.push(rowTop < viewHeight);
    rowHeight = Math.max(rowHeight, height);
    col += span;
    if (col >= columns) {
      rowTop += rowHeight + DASHBOARD_GAP;
      rowHeight = 0;
      col = 0;
    }
  }
  return visible;
}

export function DashboardScreen({ screen }: { screen: DashboardDefinition }) {
  const { config, ads } = useScreenServices();
  const open = useOpenScreen(screen);
  // Where ads are off the native cards take no room at all.
  const entries = dashboardEntries(config, screen).filter((e) => e.type !== 'native' || ads.natives.showsCards);
  const columns = Math.max(1, screen.columns);
  const view = useViewportAtMount();
  const marks = useSavedMarks();
  const counts = useGalleryCountsAfterStart();
  const eager = firstScreenful(entries, view.width, view.height - APP_BAR_HEIGHT, columns);
  return (
    <div
      style={{
        maxWidth: DASHBOARD_MAX_WIDTH,
        marginInline: 'auto',
        padding: DASHBOARD_GAP,
        display: 'grid',
        // Wide tiles take their height from the grid's width (container units), not from a measured window.
        containerType: 'inline-size',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: DASHBOARD_GAP,
      }}
    >
      {entries.map((entry, i) => {
        if (entry.type === 'native') {
          return (
            // The ad view is drawn into a box of known size; it gets the whole row, framed like the gallery cards.
            <div
              key={entry.card.id}
              style={{
                gridColumn: '1 / -1',
                height: NATIVE_ROW_HEIGHT_CSS,
                border: `${config.theme.cardBorder.width}px solid ${config.theme.cardBorder.color}`,
                borderRadius: config.theme.cardBorder.radius,
                overflow: 'hidden',
              }}
            >
              <Suspense fallback={null}>
                <NativeAdCard card={entry.card} ads={ads} />
              </Suspense>
            </div>
          );
        }
        return (
          <div key={entry.gallery.route} style={{ gridColumn: entry.tile.size >= 2 ? '1 / -1' : undefined }}>
            <DashboardCard
              tile={entry.tile}
              gallery={entry.gallery}
              columns={columns}
              eager={eager[i] ?? false}
              saved={marks[entry.gallery.route] === 'saved'}
              onOpen={open}
              counts={counts}
            />
          </div>
        );
      })}
    </div>
  );
}
