import { memo, startTransition, useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/banner-slot';
import type { AppConfig, ScreenDefinition } from '../../config/types';
import { APP_BAR_HEIGHT, BELOW_APP_BAR, DESKTOP_MIN_WIDTH, EDGE_PX } from '../shared/frame-metrics';
import { useViewportAtLeast } from '../shared/viewport';
import { useGoBack, useOpenScreen } from '../shared/screen-navigation';
import { useScreenServices } from '../shared/services';
import { lazyPart } from '../shared/lazy-part';
import { usePageTitle } from '../shared/page-title';
import { SnackBarHost } from '../shared/snack-bar';
import type { AppDrawerProps } from './app-drawer';
import { BehindSearch, SearchButton, SearchLayer, useFrameSearch } from './frame-search';
import { DrawerFailed } from './part-failures';
import { partAhead, preloadPartNow } from './parts-ahead';
import { UpdatePrompt } from './update-prompt';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { IconButton } from '../shared/icon-button';
import { useSideSwipe } from '../shared/side-swipe';
import { useLoadedPart } from '../shared/use-loaded-part';
import './screen-frame.css';

// The drawer's code and its list are built when the user first reaches for it, not while the first screen loads.
export const AppDrawer = lazyPart(() => import('./app-drawer').then((m) => m.default), {
  loading: null,
  failed: (retry, { open, onClose }: AppDrawerProps) => <DrawerFailed open={open} onClose={onClose} retry={retry} />,
});
/** The drawer as code fetched ahead: at idle, or when a finger or pointer comes to it. */
export const DRAWER_AHEAD = partAhead('drawer', AppDrawer);
/** Fetching early is only a head start: a failure shows when the part is opened. */
const prefetchDrawer = () => preloadPartNow(DRAWER_AHEAD);

// Plain until there is something saved or the menu is opened: it fetches its Material UI parts itself.
// Memoised: kept from re-rendering with the frame (opening search, the drawer).
const loadGalleryOffline = () => import('./gallery-offline').then((m) => ({ GalleryOffline: memo(m.GalleryOffline) }));

const never = () => () => {};
/** Whether the browser has a cache store; a page drawn at build time is drawn for one that has. */
const useHasCaches = () => useSyncExternalStore(never, () => typeof caches !== 'undefined', () => true);

/**
 * A gallery's offline controls, where whole galleries can be saved; their code comes once the screen is idle.
 * 'pending' while it is on its way, so the app bar can keep the menu button's place.
 */
function useOfflinePart(screen: ScreenDefinition) {
  const { platform } = useScreenServices();
  const hasCaches = useHasCaches();
  const wanted = screen.kind === 'photoGallery' && platform.savesOffline && hasCaches;
  // A second after the first screen: the saver reads the cache, which competes with the grid's pictures.
  const { part, failed } = useLoadedPart(loadGalleryOffline, wanted, { delayMs: 1000 });
  // Without it the gallery works as before; the menu comes on a later visit.
  if (!wanted || failed) return null;
  return part ?? 'pending';
}

/** A strip at the left edge turns a swipe to the right into opening the drawer. */
function EdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const swipe = useSideSwipe('right', onOpen, prefetchDrawer);
  return (
    <div
      aria-hidden
      {...swipe}
      style={{ position: 'fixed', left: 0, top: BELOW_APP_BAR, bottom: 0, width: EDGE_PX, zIndex: 1199, touchAction: 'pan-y' }}
    />
  );
}

/** The screen's own background, or the app's. */
export function backgroundOf(screen: ScreenDefinition, config: AppConfig): string {
  return screen.style?.background ?? config.theme.colors.background;
}

/** Search belongs to the screens that list content: the dashboard and the galleries. */
function hasSearch(screen: ScreenDefinition): boolean {
  return screen.kind === 'dashboard' || screen.kind === 'photoGallery';
}

/**
 * The frame every configured screen is shown in: background, app bar, drawer where the screen asks for one,
 * the search over it, the banner slot at the bottom and the screen's body between them.
 */
export function ScreenFrame({ screen, children }: { screen: ScreenDefinition; children: ReactNode }) {
  const { config, ads } = useScreenServices();
  usePageTitle(screen.title, config.appTitle);
  const goBack = useGoBack();
  const openScreen = useOpenScreen(screen);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const search = useFrameSearch();
  const withDrawer = screen.settings.drawer === true;
  // From desktop widths the drawer stays open beside the screen instead of sliding over it.
  const wide = useViewportAtLeast(DESKTOP_MIN_WIDTH);
  const permanentDrawer = withDrawer && wide;
  const offline = useOfflinePart(screen);
  const [progressSlot, setProgressSlot] = useState<HTMLDivElement | null>(null);
  const [chipSlot, setChipSlot] = useState<HTMLSpanElement | null>(null);
  // A ref's state update would be drawn at once, the whole frame again inside the commit that placed the slot:
  // the parts drawn into the slots follow as a transition, in slices.
  const progressRef = useCallback((el: HTMLDivElement | null) => startTransition(() => setProgressSlot(el)), []);
  const chipRef = useCallback((el: HTMLSpanElement | null) => startTransition(() => setChipSlot(el)), []);
  const [drawerWanted, setDrawerWanted] = useState(false);
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    // Its first drawing as a transition: out of the tap's own task.
    startTransition(() => setDrawerWanted(true));
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const withSearch = hasSearch(screen);


  const leading =
    screen.leading === 'backButton' ? (
      <IconButton edgeStart aria-label="Back" onClick={goBack}>
        <Glyph d={GLYPHS.arrowBack} />
      </IconButton>
    ) : screen.leading === 'drawer' && withDrawer && !permanentDrawer ? (
      <IconButton edgeStart aria-label="Open navigation menu" aria-haspopup="true" onClick={openDrawer} onPointerDown={prefetchDrawer} onPointerEnter={prefetchDrawer}>
        <Glyph d={GLYPHS.menu} />
      </IconButton>
    ) : null;
  const menuButton = screen.leading === 'drawer' && withDrawer && !permanentDrawer;
  const { colors, textStyles } = config.theme;
  const titleStyle = textStyles.h6;

  const column = (
    // Layout boxes carry plain inline styles: styled boxes cost every screen's first render their styling.
    <div style={{ height: '100%', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: backgroundOf(screen, config) }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {screen.showAppBar && (
          <BehindSearch
            as="header"
            search={search}
            className="app-bar"
            style={{ backgroundColor: colors.surface, color: colors.onSurface, paddingTop: 'env(safe-area-inset-top)' }}
          >
            <div className="app-bar-row" style={{ minHeight: APP_BAR_HEIGHT }}>
              {leading && (
                <div className={menuButton ? 'app-bar-menu' : undefined} style={{ marginLeft: 4 }}>
                  {leading}
                </div>
              )}
              <h1
                className={menuButton ? 'app-bar-title after-menu' : 'app-bar-title'}
                style={{
                  // Beside the menu button the margin comes from the style sheet, which drops the button from
                  // desktop widths before the page's code knows the window's width.
                  marginLeft: menuButton ? undefined : leading ? 12 : 16,
                  fontFamily: `${titleStyle.fontFamily}, system-ui, sans-serif`,
                  fontWeight: titleStyle.fontWeight,
                  fontSize: `${titleStyle.fontSize / 16}rem`,
                  color: titleStyle.color,
                }}
              >
                {screen.title}
              </h1>
              {/* The "Saved offline" chip comes late: drawn here, it takes the title's room and moves no button. */}
              {offline && offline !== 'pending' && <span ref={chipRef} style={{ display: 'contents' }} />}
              {withSearch && <SearchButton search={search} />}
              {offline === 'pending' && <span aria-hidden style={{ width: 48, height: 48, flexShrink: 0 }} />}
              {offline && offline !== 'pending' && screen.kind === 'photoGallery' && <offline.GalleryOffline screen={screen} progressSlot={progressSlot} chipSlot={chipSlot} />}
              {screen.appBarActions
                .filter((a) => a.route !== screen.route)
                .map((a) => (
                  <IconButton key={a.label} aria-label={a.label} onClick={() => openScreen(a.route)} style={{ minWidth: a.size, minHeight: a.size, padding: 8 }}>
                    <Glyph d={GLYPHS.info} />
                  </IconButton>
                ))}
            </div>
          </BehindSearch>
        )}
        {/* The offline progress is drawn here by the app bar's offline part. */}
        {offline && <div ref={progressRef} />}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <SnackBarHost>
            <UpdatePrompt />
            <BehindSearch as="main" search={search} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
              {children}
            </BehindSearch>
          </SnackBarHost>
        </div>
        {withSearch && <SearchLayer search={search} screen={screen} />}
      </div>
      <footer style={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <BannerSlot screen={screen} ads={ads} />
      </footer>
      {withDrawer && !permanentDrawer && <EdgeSwipe onOpen={openDrawer} />}
      {withDrawer && !permanentDrawer && drawerWanted && (
        <AppDrawer screen={screen} open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
      )}
    </div>
  );
  if (!withDrawer) return column;
  // The rail holds the drawer's place from desktop widths (a media query, so a page drawn before the code knows the window's width has it too):
  // the screen does not move aside when the drawer's code arrives.
  return (
    <div style={{ height: '100%', display: 'flex' }}>
      <div className="drawer-rail" style={{ backgroundColor: colors.surface }}>
        {permanentDrawer && <AppDrawer screen={screen} open permanent onOpen={openDrawer} onClose={closeDrawer} />}
      </div>
      {column}
    </div>
  );
}

/** The framed screen, for callers that prefer a function. */
export function buildScreenFrame(screen: ScreenDefinition, children: ReactNode): ReactNode {
  return <ScreenFrame screen={screen}>{children}</ScreenFrame>;
}
