// The configuration vocabulary: every record the builder writes into the program.
// Pure data; nothing here imports code of ours.

export type AdKind = 'adMobInterstitial' | 'adMobBanner' | 'adMobNative';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
  readonly fontPackage: 'flutter_icons';
}

export interface AppBarAction {
  readonly label: string;
  /** Route the action opens. */
  readonly route: string;
  readonly size: number;
}

export type LeadingControl = 'drawer' | 'backButton';

export interface ScreenSettings {
  readonly drawer?: boolean;
}

/** Background and colours of a screen; a screen without its own uses the app's. */
export interface ScreenStyle {
  readonly background: string;
}

interface ScreenDefinitionBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly leading: LeadingControl;
  readonly showAppBar: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly options: readonly [boolean, boolean];
  readonly bannerAds: readonly AdKind[];
  readonly interstitialAds: readonly AdKind[];
  readonly nativeAds: { readonly kinds: readonly AdKind[] };
  readonly settings: ScreenSettings;
  readonly style?: ScreenStyle;
  readonly extraSetting: string;
}

export interface DividerEntry {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerItemEntry {
  readonly type: 'item';
  readonly route: string;
}

export type DrawerEntry = DividerEntry | DrawerItemEntry;

export interface DrawerDefinition {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly enabled: boolean;
}

export interface RouteTreeEntry {
  readonly child: string;
  readonly parent: string;
}

export interface NativeAdSettings {
  readonly layout: 'full';
}

export interface DashboardDefinition extends ScreenDefinitionBase {
  readonly kind: 'dashboard';
  readonly routeTree: readonly RouteTreeEntry[];
  readonly nativeAdSettings: NativeAdSettings;
  readonly appBarHeight: number;
  readonly columns: number;
}

/** What a picture from a remote catalogue brings along; packaged pictures find the same at build time. */
export interface PictureFiles {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  /** Shown in the picture's place while its file loads: "#rrggbb". */
  readonly color: string;
  /** Smaller copies for the grid, narrowest first, each narrower than the picture. */
  readonly variants: readonly { readonly width: number; readonly url: string }[];
  /** The full-size copy the viewer shows. */
  readonly full: string;
}

export interface PictureItem {
  /**
   * Asset path, e.g. "downloaded_assets/photogallery_…/file_1636870061123.jpg", or the absolute address of the
   * original of a remote picture.
   */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  /** Name used when the picture is saved or shared: the title + ".jpg". */
  readonly fileName: string;
  /** Only on remote pictures. */
  readonly files?: PictureFiles;
}

export interface GalleryContent {
  readonly pictures: readonly PictureItem[];
}

export type GridTileStyle = 'GridTileStyle.imageOnly';

export interface GalleryDefinition extends ScreenDefinitionBase {
  readonly kind: 'photoGallery';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryOptions: readonly [boolean, boolean];
}

export interface AboutDefinition extends ScreenDefinitionBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly hubAddress: string;
  readonly links: readonly string[];
}

/** The user's favourite pictures from every gallery, as a grid like a gallery's. */
export interface FavouritesDefinition extends ScreenDefinitionBase {
  readonly kind: 'favourites';
  readonly columns: number;
  /** What the screen says while it has no favourites: how to add one. */
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}

/** Galleries saved for offline use and the space they take; shown only where saving is possible. */
export interface StorageDefinition extends ScreenDefinitionBase {
  readonly kind: 'storage';
}

export type ScreenDefinition = DashboardDefinition | GalleryDefinition | AboutDefinition | FavouritesDefinition | StorageDefinition;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: string;
}

export interface DashboardTile {
  readonly type: 'dashboardTile';
  readonly gallery: string;
  readonly size: 1 | 2;
  readonly cover: string;
  readonly padding: number;
  readonly border: BorderSpec;
  readonly background: string;
  readonly captionStyle: TextStyleSpec;
  readonly titleStyle: TextStyleSpec;
}

export interface NativeAdCardDefinition {
  readonly type: 'nativeAdCard';
  readonly id: string;
  readonly adUnitId: string;
  readonly layout: 'full';
}

export type Contribution = DashboardTile | NativeAdCardDefinition;

export interface ScreenModule {
  readonly screen: ScreenDefinition;
  /** Host route (or card key on the host) → the content this module places there. */
  readonly contributions: Readonly<Record<string, Contribution>>;
}

export interface BorderSpec {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}

export type TextStyleName =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'button'
  | 'caption'
  | 'overline';

export interface ColorScheme {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
}

export interface AppTheme {
  readonly brightness: 'dark';
  readonly colors: ColorScheme;
  readonly disabledOpacity: number;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyleSpec>>;
  readonly cardBorder: BorderSpec;
  readonly iconSize: number;
  readonly tileFontFamily: string;
}

export interface AdUnit {
  readonly adUnitId: string;
  /** Whether this unit needs the consent step before ads load. */
  readonly needsConsent: boolean;
}

export interface InterstitialAdUnit extends AdUnit {
  readonly kind: 'interstitial';
  readonly flags: readonly [boolean, boolean];
}

export interface FullScreenAdUnit extends AdUnit {
  readonly kind: 'fullScreen';
}

export interface BannerAdUnit extends AdUnit {
  readonly kind: 'banner';
  readonly flag: boolean;
}

export interface AdOptions {
  readonly first: number;
  readonly second: number;
  readonly nonPersonalizedAds: boolean;
}

export interface AdControlSettings {
  /** https base URL of the ad-control service; empty when not set. */
  readonly baseUrl: string;
  readonly appIdentifier: string;
  /** HMAC key for event reports; empty when not set. Never sent, never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface IdentityRecord {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly applicationId: string;
  readonly text: string;
}

export interface ErrorReportingSettings {
  readonly projectId: string;
  /** Empty when error reporting is off. */
  readonly dsn: string;
  readonly sampleRate: number;
}

/** Where the galleries' pictures may come from besides the package. */
export interface CatalogueSettings {
  /** Base address of a published catalogue, ending in "/"; empty when the packaged pictures are all there is. */
  readonly baseUrl: string;
  /** At most this many bytes of the catalogue's pictures are kept on a phone for offline use. */
  readonly phonePictureBytes: number;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screenModules: readonly ScreenModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDefinition;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly fullScreenAdUnits: readonly FullScreenAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialMinimumInterval: number;
  readonly flag: boolean;
  readonly adOptions: AdOptions;
  readonly startRoute: string;
  readonly adControl: AdControlSettings;
  readonly emptyText1: string;
  readonly emptyText2: string;
  readonly analyticsUserId: string;
  readonly identity: IdentityRecord;
  readonly errorReporting: ErrorReportingSettings;
  readonly catalogue: CatalogueSettings;
  /**
   * Where the web app is published, for links to a picture shared from a phone; empty when not set (a browser
   * uses its own address).
   */
  readonly webAddress: string;
}
