import { useEffect } from 'react';
import type { ScreenDefinition } from '../config/types';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { GalleryScreen } from './gallery/gallery-screen';
import { lazyPart } from './shared/lazy-part';
import { themed } from './shared/themed';
import { DRAWER_AHEAD, ScreenFrame } from './frame/screen-frame';
import { partAhead } from './frame/parts-ahead';
import { preloadPartsWhenIdle } from './shared/ahead-of-need';
import { useScreenServices } from './shared/services';

// Screens off the start path bring their code, and Material UI with it, when first opened.
const AboutScreen = lazyPart(themed(() => import('./about/about-screen').then((m) => m.AboutScreen)));
const FavouritesScreen = lazyPart(() => import('./favourites/favourites-screen').then((m) => m.FavouritesScreen));
const StorageScreen = lazyPart(() => import('./storage/storage-screen').then((m) => m.StorageScreen));

/** What a tap in the drawer opens, fetched once the page is idle: the drawer, then the screens it leads to. */
function useDrawerPartsAhead(screen: ScreenDefinition) {
  const { config, platform } = useScreenServices();
  const withDrawer = screen.settings.drawer === true && config.drawer.enabled;
  const { savesOffline } = platform;
  useEffect(() => {
    if (!withDrawer) return;
    // Storage is listed only where galleries can be saved.
    const screens = [partAhead('favourites', FavouritesScreen), ...(savesOffline ? [partAhead('storage', StorageScreen)] : []), partAhead('about', AboutScreen)];
    return preloadPartsWhenIdle(config.theme, [DRAWER_AHEAD, ...screens]);
  }, [withDrawer, savesOffline, config]);
}

/** The page for one configured screen: its kind's body inside the common frame. */
export function ScreenPage({ screen }: { screen: ScreenDefinition }) {
  useDrawerPartsAhead(screen);
  return (
    <ScreenFrame key={screen.route} screen={screen}>
      {bodyOf(screen)}
    </ScreenFrame>
  );
}

function bodyOf(screen: ScreenDefinition) {
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen screen={screen} />;
    case 'photoGallery':
      return <GalleryScreen screen={screen} />;
    case 'about':
      return <AboutScreen screen={screen} />;
    case 'favourites':
      return <FavouritesScreen screen={screen} />;
    case 'storage':
      return <StorageScreen screen={screen} />;
  }
}
