import type { ScreenDefinition } from '../config/types';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { GalleryScreen } from './gallery/gallery-screen';
import { lazyPart } from './shared/lazy-part';

import { themed } from './shared/themed';
import { ScreenFrame } from './frame/screen-frame';

// Screens off the start path bring their code, and Material UI with it, when first opened.
const AboutScreen = lazyPart(themed(() => import('./about/about-screen').then((m) => m.AboutScreen)));
const FavouritesScreen = lazyPart(themed(() => import('./favourites/favourites-screen').then((m) => m.FavouritesScreen)));
const StorageScreen = lazyPart(themed(() => import('./storage/storage-screen').then((m) => m.StorageScreen)));

/** The page for one configured screen: its kind's body inside the common frame. */
export function ScreenPage({ screen }: { screen: ScreenDefinition }) {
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
