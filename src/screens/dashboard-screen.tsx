import Box from '@mui/material/Box';
import { NativeAdCard } from '../ads/native-ad-card';
import { findScreen, nativeCardsOf, tilesFor } from '../config/queries';
import type { AppConfig, DashboardDefinition, DashboardTile, GalleryDefinition, NativeAdCardDefinition } from '../config/types';
import { DASHBOARD_GAP, DASHBOARD_MAX_WIDTH, DashboardCard } from './dashboard-card';
import { useOpenScreen } from './screen-navigation';
import { useScreenServices } from './services';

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

export function DashboardScreen({ screen }: { screen: DashboardDefinition }) {
  const { config, ads } = useScreenServices();
  const open = useOpenScreen(screen);
  // Where ads are off the native cards take no room at all.
  const entries = dashboardEntries(config, screen).filter((e) => e.type !== 'native' || ads.natives.showsCards);
  const columns = Math.max(1, screen.columns);
  let galleryIndex = 0;
  return (
    <Box
      sx={{
        maxWidth: DASHBOARD_MAX_WIDTH,
        mx: 'auto',
        p: `${DASHBOARD_GAP}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${DASHBOARD_GAP}px`,
      }}
    >
      {entries.map((entry) => {
        if (entry.type === 'native') {
          return (
            // The ad view is drawn into a box of known size; it gets the whole row, framed like the gallery cards.
            <Box
              key={entry.card.id}
              sx={{
                gridColumn: '1 / -1',
                height: 'clamp(220px, 56vw, 300px)',
                border: `${config.theme.cardBorder.width}px solid ${config.theme.cardBorder.color}`,
                borderRadius: `${config.theme.cardBorder.radius}px`,
                overflow: 'hidden',
              }}
            >
              <NativeAdCard card={entry.card} ads={ads} />
            </Box>
          );
        }
        const position = galleryIndex++;
        return (
          <Box key={entry.gallery.route} sx={{ gridColumn: entry.tile.size >= 2 ? '1 / -1' : undefined }}>
            <DashboardCard
              tile={entry.tile}
              gallery={entry.gallery}
              columns={columns}
              eager={position < columns + 1}
              onOpen={() => open(entry.gallery)}
            />
          </Box>
        );
      })}
    </Box>
  );
}
