// This build's configuration: the values the builder wrote for Velloro.
import type {
  AboutDefinition,
  AdControlSettings,
  AppBarAction,
  AppConfig,
  AppTheme,
  BannerAdUnit,
  BorderSpec,
  DashboardDefinition,
  DashboardTile,
  DrawerDefinition,
  ErrorReportingSettings,
  FavouritesDefinition,
  FullScreenAdUnit,
  GalleryContent,
  GalleryDefinition,
  IconGlyph,
  IdentityRecord,
  InterstitialAdUnit,
  NativeAdCardDefinition,
  ScreenModule,
  StorageDefinition,
  TextStyleName,
  TextStyleSpec,
} from '../config/types';
import { deepFreeze } from '../config/freeze';
import { builtInGalleryContent } from '../content/built-in-galleries';
import { galleryKeywords } from '../content/records';
import { settings, type Settings } from './settings';

/**
 * Besides naming the screen, this is the start route and the key under which each gallery
 * contributes its tile. Those uses must agree, or the tiles are filed under a screen that does not
 * exist.
 */
export const DASHBOARD_ROUTE = '/dashboard_1636868919_b13821f347';
export const ABOUT_ROUTE = '/about';
export const FAVOURITES_ROUTE = '/favourites';
export const STORAGE_ROUTE = '/storage';

/**
 * Each card id serves twice: as the key of its contribution in buildAppConfig and as a parent in
 * the dashboard's route tree. Both places use the constant so that they can't drift apart.
 */
const NATIVE_CARD_A = 'nativeadcard_1636871082_7b33ee3875';
const NATIVE_CARD_B = 'nativeadcard_1636870758_6a2988985d';

/**
 * The order matters: modules and drawer entries follow it, and dashboard() takes the five routes
 * by position. A sixth gallery would get a module and a drawer entry from this list alone, but its
 * place in the route tree has to be added by hand.
 */
export const GALLERY_ROUTES = [
  '/photogallery_1636870061_bd268ed255',
  '/photogallery_1636871013_f172a67e28',
  '/photogallery_1636870700_92b5501a93',
  '/photogallery_1636871001_40d677b14b',
  '/photogallery_1636871118_4a75c07b2d',
] as const;

/**
 * Has to equal an entry of GALLERY_ROUTES, now the fifth; with any other value all tiles come out
 * at size 1.
 */
const DOUBLE_TILE_ROUTE = '/photogallery_1636871118_4a75c07b2d';

/**
 * Code points are given in decimal: 61450 is hex f00a, in Unicode's private use area, so it means
 * something only together with the named font.
 */
const icon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'flutter_icons',
});

/**
 * One object shared by all screens through COMMON.
 */
const ABOUT_ACTION: AppBarAction = { label: 'About', route: ABOUT_ROUTE, size: 48 };

const CARD_BORDER: BorderSpec = { color: '#15473a', width: 1, radius: 5 };

const roboto = (fontSize: number, color: string): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontWeight: 300,
  fontSize,
  color,
});

/**
 * The Record type makes the compiler demand an entry for each style name and refuse unknown ones.
 * Most styles are white; h5 is black and subtitle1 cyan.
 */
const TEXT_STYLES: Record<TextStyleName, TextStyleSpec> = {
  h1: roboto(96, '#ffffff'),
  h2: roboto(60, '#ffffff'),
  h3: roboto(48, '#ffffff'),
  h4: roboto(34, '#ffffff'),
  h5: roboto(24, '#000000'),
  h6: roboto(20, '#ffffff'),
  subtitle1: roboto(16, '#00ffff'),
  subtitle2: roboto(14, '#ffffff'),
  body1: roboto(16, '#ffffff'),
  body2: roboto(14, '#ffffff'),
  button: roboto(14, '#ffffff'),
  caption: roboto(12, '#ffffff'),
  overline: roboto(10, '#ffffff'),
};

/**
 * A module constant rather than a value made per call, so configurations built one after another
 * refer to the same theme object, as the tests require.
 */
export const APP_THEME: AppTheme = {
  brightness: 'dark',
  colors: {
    primary: '#f78477',
    primaryVariant: '#f6522e',
    secondary: '#35be40',
    secondaryVariant: '#289431',
    surface: '#161f1d',
    background: '#233830',
    error: '#cf6679',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: '#ffffff',
    onBackground: '#ffffff',
    onError: '#000000',
  },
  disabledOpacity: 0.12,
  textStyles: TEXT_STYLES,
  cardBorder: CARD_BORDER,
  iconSize: 20,
  tileFontFamily: 'Lato',
};

const lato = (fontSize: number, color: string): TextStyleSpec => ({
  fontFamily: 'Lato',
  fontWeight: 700,
  fontSize,
  color,
});

/**
 * The cover is the gallery's first picture, so reordering the pictures changes the tile; a gallery
 * without pictures gets an empty cover text instead of failing. The one double tile has size 2 and
 * a title at font size 26, the others size 1 and 20.
 */
function dashboardTile(route: string, content: GalleryContent): DashboardTile {
  const double = route === DOUBLE_TILE_ROUTE;
  return {
    type: 'dashboardTile',
    gallery: route,
    size: double ? 2 : 1,
    cover: content.pictures[0]?.image ?? '',
    padding: 0,
    border: CARD_BORDER,
    background: '#0f0f0f',
    captionStyle: lato(20, '#faf0f0'),
    titleStyle: double ? lato(26, '#140909') : lato(20, '#000000'),
  };
}

/**
 * Spread first into each screen, so that a field named later wins: the dashboard replaces
 * nativeAds and settings, the about screen subtitle and description. The spread is shallow, so the
 * screens share the nested arrays and objects, and changing one in place would change it for all
 * of them.
 */
const COMMON = {
  subtitle: '',
  description: '',
  showAppBar: true,
  appBarActions: [ABOUT_ACTION],
  nativeAds: { kinds: [] },
  settings: {},
} as const;

/**
 * The keywords are derived from the same pictures that become the content, so they can't be out of
 * step: 31 pictures give 64 keywords.
 */
export function galleryDefinition(route: string, content: GalleryContent): GalleryDefinition {
  return {
    ...COMMON,
    kind: 'photoGallery',
    route,
    icon: icon(62210),
    title: 'Photo gallery',
    keywords: galleryKeywords(content.pictures),
    leading: 'backButton',
    extraSetting: 'null',
    options: [true, true],
    interstitialAds: ['adMobInterstitial'],
    bannerAds: ['adMobBanner'],
    content,
    columns: 2,
    tileStyle: 'GridTileStyle.imageOnly',
    galleryOptions: [true, true],
  };
}

/**
 * Pairs a gallery screen with the tile it places on the dashboard. The contribution is keyed by
 * the receiving screen's route, not by the gallery's own, which sits inside the tile.
 */
function galleryModule(route: string, content: GalleryContent): ScreenModule {
  return {
    screen: galleryDefinition(route, content),
    contributions: { [DASHBOARD_ROUTE]: dashboardTile(route, content) },
  };
}

/**
 * Both cards use the first native unit id; further ids in the list are not read here. The empty
 * fallback for an empty list does not reach the configuration, since buildAppConfig then leaves
 * the cards out.
 */
function nativeCard(id: string, s: Settings): NativeAdCardDefinition {
  return { type: 'nativeAdCard', id, adUnitId: s.nativeAdUnitIds[0] ?? '', layout: 'full' };
}

function dashboard(): DashboardDefinition {
  // Taken by position, so the order of GALLERY_ROUTES decides which galleries surround the cards:
  // two galleries, card A, two galleries, card B, then the fifth. In the gallery rows the
  // dashboard is the parent, in the card rows it is the child.
  const [g1, g2, g3, g4, g5] = GALLERY_ROUTES;
  return {
    ...COMMON,
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: icon(61450),
    title: 'Dashboard',
    keywords: [],
    leading: 'drawer',
    extraSetting: 'null',
    options: [true, true],
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    nativeAds: { kinds: ['adMobNative'] },
    settings: { drawer: true },
    routeTree: [
      { child: g1, parent: DASHBOARD_ROUTE },
      { child: g2, parent: DASHBOARD_ROUTE },
      { child: DASHBOARD_ROUTE, parent: NATIVE_CARD_A },
      { child: g3, parent: DASHBOARD_ROUTE },
      { child: g4, parent: DASHBOARD_ROUTE },
      { child: DASHBOARD_ROUTE, parent: NATIVE_CARD_B },
      { child: g5, parent: DASHBOARD_ROUTE },
    ],
    nativeAdSettings: { layout: 'full' },
    appBarHeight: 56,
    columns: 2,
  };
}

/**
 * The 'null' values here are four-letter texts, not null, so a plain truthiness check takes them
 * as present. Only the hub address comes from the settings.
 */
function about(s: Settings): AboutDefinition {
  return {
    ...COMMON,
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: icon(61737),
    title: 'About',
    subtitle: 'null',
    description: 'null',
    keywords: [],
    leading: 'backButton',
    extraSetting: 'null',
    options: [false, true],
    bannerAds: [],
    interstitialAds: [],
    developerName: 'Tamsel',
    hubAddress: s.developerHubUrl,
    links: [],
  };
}

/**
 * Depends on no setting, so one constant serves all builds of the configuration, unlike about(),
 * which has to be called with the settings.
 */
const FAVOURITES: FavouritesDefinition = {
  ...COMMON,
  kind: 'favourites',
  route: FAVOURITES_ROUTE,
  icon: icon(61444),
  title: 'Favourites',
  keywords: [],
  leading: 'backButton',
  extraSetting: 'null',
  options: [true, true],
  bannerAds: ['adMobBanner'],
  interstitialAds: ['adMobInterstitial'],
  columns: 2,
  emptyTitle: 'No favourites yet',
  emptyMessage: 'Tap the heart on a picture, in a gallery or in the viewer, and it shows up here.',
};

/**
 * The empty lists override nothing in COMMON; they are required here because the ad lists differ
 * from screen to screen.
 */
const STORAGE: StorageDefinition = {
  ...COMMON,
  kind: 'storage',
  route: STORAGE_ROUTE,
  icon: icon(61888),
  title: 'Storage',
  keywords: [],
  leading: 'backButton',
  extraSetting: 'null',
  options: [false, true],
  bannerAds: [],
  interstitialAds: [],
};

/**
 * Ten entries in order: the dashboard, a divider, the five galleries, a divider, favourites and
 * storage. The "as const" on the mapped type field keeps it the literal 'item'; widened to string
 * it would not fit the entry type.
 */
const DRAWER: DrawerDefinition = {
  entries: [
    { type: 'item', route: DASHBOARD_ROUTE },
    { type: 'divider', height: 10, thickness: 1, indent: 15 },
    ...GALLERY_ROUTES.map((route) => ({ type: 'item' as const, route })),
    { type: 'divider', height: 10, thickness: 1, indent: 15 },
    { type: 'item', route: FAVOURITES_ROUTE },
    { type: 'item', route: STORAGE_ROUTE },
  ],
  headerTitle: 'Header Title',
  headerSubtitle: '',
  enabled: true,
};

/**
 * The application id is written again in buildAppConfig, so a change has to be made in both
 * places.
 */
const IDENTITY: IdentityRecord = { flag: false, first: 0, second: 0, applicationId: 'com.velloro', text: '' };

function adControl(s: Settings): AdControlSettings {
  return {
    baseUrl: s.adControlBaseUrl,
    appIdentifier: s.adControlAppId,
    signingKey: s.adControlSigningKey,
    enabled: true,
  };
}

/**
 * The project id is fixed here while the address and sample rate come from the settings; a build
 * reporting to another project needs both changed.
 */
function errorReporting(s: Settings): ErrorReportingSettings {
  return { projectId: '966595', dsn: s.sentryDsn, sampleRate: s.sentrySampleRate };
}

/**
 * One unit per id, in the order of the settings; an empty list gives an empty array, which is how
 * an ad kind is turned off. The two lists below work the same way.
 */
const interstitialUnits = (s: Settings): InterstitialAdUnit[] =>
  s.interstitialAdUnitIds.map((adUnitId) => ({ kind: 'interstitial', adUnitId, needsConsent: false, flags: [false, false] }));
const fullScreenUnits = (s: Settings): FullScreenAdUnit[] =>
  s.fullScreenAdUnitIds.map((adUnitId) => ({ kind: 'fullScreen', adUnitId, needsConsent: false }));
const bannerUnits = (s: Settings): BannerAdUnit[] =>
  s.bannerAdUnitIds.map((adUnitId) => ({ kind: 'banner', adUnitId, needsConsent: false, flag: false }));

export interface ConfigOptions {
  /** Replaces each gallery's pictures, e.g. a generated large gallery in test builds. */
  readonly contentFor?: (route: string) => GalleryContent;
}

/** Builds the whole, deeply frozen configuration. Called once, at program entry. */
export function buildAppConfig(s: Settings = settings, options: ConfigOptions = {}): AppConfig {
  // Called once for each gallery route, and that one result feeds both the screen and its tile, so
  // a replacement that generates pictures can't give a cover from a different set.
  const contentFor = options.contentFor ?? builtInGalleryContent;
  // Built even when there is no native unit id; the dashboard module below then takes an empty
  // object instead.
  const nativeCards = { [NATIVE_CARD_A]: nativeCard(NATIVE_CARD_A, s), [NATIVE_CARD_B]: nativeCard(NATIVE_CARD_B, s) };
  // Freezing comes last, around the finished object, so nothing has to be written afterwards. The
  // order of the modules counts too: the route table follows it, and a later module with the same
  // route replaces an earlier one.
  return deepFreeze<AppConfig>({
    appTitle: 'Velloro',
    appVersion: '1.0.0',
    versionCode: 1001,
    applicationId: 'com.velloro',
    builderVersion: '2.1.5',
    screenModules: [
      ...GALLERY_ROUTES.map((route) => galleryModule(route, contentFor(route))),
      { screen: dashboard(), contributions: s.nativeAdUnitIds.length > 0 ? nativeCards : {} },
      { screen: about(s), contributions: {} },
      { screen: FAVOURITES, contributions: {} },
      { screen: STORAGE, contributions: {} },
    ],
    theme: APP_THEME,
    drawer: DRAWER,
    interstitialAdUnits: interstitialUnits(s),
    fullScreenAdUnits: fullScreenUnits(s),
    bannerAdUnits: bannerUnits(s),
    interstitialMinimumInterval: 120000,
    flag: false,
    adOptions: { first: 0, second: 0, nonPersonalizedAds: false },
    startRoute: DASHBOARD_ROUTE,
    adControl: adControl(s),
    emptyText1: '',
    emptyText2: '',
    analyticsUserId: '123',
    identity: IDENTITY,
    errorReporting: errorReporting(s),
    catalogue: { baseUrl: s.catalogueUrl, phonePictureBytes: s.phonePictureBytes },
    webAddress: s.webAddress,
  });
}
