import type { ScreenDefinition } from '../config/types';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { GalleryScreen } from './gallery/gallery-screen';
import { lazyPart } from './shared/lazy-part';

// Screens off the start path bring their code when first opened.
const FavouritesScreen = lazyPart(() => import('./favourites/favourites-screen').then((m) => m.FavouritesScreen));
const StorageScreen = lazyPart(() => import('./storage/storage-screen').then((m) => m.StorageScreen));
const AboutScreen = lazyPart(() => import('./about/about-screen').then((m) => m.AboutScreen));
import { ScreenFrame } from './frame/screen-frame';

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
