import type {
  AppConfig,
  DashboardTile,
  GalleryDefinition,
  NativeAdCardDefinition,
  ScreenDefinition,
} from './types';

export function screensOf(config: AppConfig): readonly ScreenDefinition[] {
  return config.screenModules.map((m) => m.screen);
}

export function findScreen(config: AppConfig, route: string): ScreenDefinition | undefined {
  return config.screenModules.find((m) => m.screen.route === route)?.screen;
}

export function isGallery(screen: ScreenDefinition): screen is GalleryDefinition {
  return screen.kind === 'photoGallery';
}

export function galleriesOf(config: AppConfig): readonly GalleryDefinition[] {
  return screensOf(config).filter(isGallery);
}

export function tilesFor(config: AppConfig, host: string): readonly DashboardTile[] {
  return config.screenModules.flatMap((m) => {
    const c = m.contributions[host];
    return c?.type === 'dashboardTile' ? [c] : [];
  });
}

export function nativeCardsOf(config: AppConfig, host: string): readonly NativeAdCardDefinition[] {
  const module = config.screenModules.find((m) => m.screen.route === host);
  if (!module) return [];
  return Object.values(module.contributions).filter(
    (c): c is NativeAdCardDefinition => c.type === 'nativeAdCard',
  );
}
