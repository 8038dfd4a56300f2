import { startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Navigate, useLocation, useMatch, useNavigate } from 'react-router';
import type { FavouritesDefinition, GalleryDefinition, PictureItem } from '../../config/types';
import { GalleryCubit, type GalleryState, type Shown } from '../../content/gallery-cubit';
import { reportError } from '../../platform/reporting';
import { HolderProvider, useHolderListener, useHolderState } from '../../state/react';
import { useFavourites, useToggleFavourite } from '../shared/favourites';
import { usePreloadFirstPictures } from './first-pictures';
import { GalleryGrid } from './gallery-grid';
import type { TileBox } from './gallery-layout';
import { pictureIndexOf, viewerPath } from './viewer-address';
import { CriticalErrorView, LoadingView, MessageView } from '../shared/status-views';
import { useScreenServices } from '../shared/services';
import { useSnackBar } from '../shared/snack-bar';
import { loadedViewer, loadViewer, preloadViewerWhenIdle } from '../viewer/viewer-loader';
import { ViewerFallback } from '../viewer/viewer-fallback';
import { withViewTransition } from '../viewer/viewer-transition';
import { viewportSize } from '../shared/viewport';

/** The screen's logical size in cells of a quarter of its width, as the holder sizes its pages. */
const DIVISOR = 4;
const RESTORED_MS = 20_000;
const UNKNOWN_STATE = 'Error, unknown GalleryCubit state.';


function shownOf(state: GalleryState): Shown | null {
  switch (state.type) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored':
      return state;
    default:
      return null;
  }
}

/** Body of a photo gallery screen: its own GalleryCubit, the grid, and the viewer over it. */
export function GalleryScreen({ screen }: { screen: GalleryDefinition }) {
  const { platform, galleries, config } = useScreenServices();
  const remote = config.catalogue.baseUrl !== '';
  usePreloadFirstPictures(screen, remote);
  // A packaged gallery's holder is made for the first render, already loaded: the grid is there from the first
  // frame, and is what the page drawn at build time shows. A remote one's comes with its source's code.
  const [first] = useState(() => (remote ? null : new GalleryCubit(galleries.sourceFor(screen), platform.connectivity)));
  const [cubit, setCubit] = useState<GalleryCubit | null>(first);
  const firstUsed = useRef(false);
  useEffect(() => {
    // A later mount (or another screen) finds the first holder closed or not its own: it makes a fresh one.
    const reuse = !firstUsed.current && first !== null && !first.isClosed;
    firstUsed.current = true;
    const c = reuse ? first : new GalleryCubit(galleries.sourceFor(screen), platform.connectivity);
    // A transition: the gallery's first build is done in slices, like the rest of the first screen.
    if (!reuse) startTransition(() => setCubit(c));
    void c.start(viewportSize(), DIVISOR);
    return () => c.close();
  }, [screen, platform, galleries, first]);

  if (!cubit) return <LoadingView />;
  return (
    <HolderProvider kind={GalleryCubit} holder={cubit}>
      <GalleryBody screen={screen} cubit={cubit} />
    </HolderProvider>
  );
}

/** Runs `fn` in the task after the next frame, so the frame shows what is already on the page. */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Screens that show pictures as a grid and open them in the viewer. */
export type PictureGridScreen = GalleryDefinition | FavouritesDefinition;

const HEART_SIZE = 40;

export function GalleryBody({ screen, cubit }: { screen: PictureGridScreen; cubit: GalleryCubit }) {
  const { ads, config } = useScreenServices();
  useEffect(() => preloadViewerWhenIdle(config.theme), [config]);
  // The grid is built in slices after the holder's news, so a first load or a refresh never blocks the page.
  const state = useDeferredValue(useHolderState(cubit));
  const navigate = useNavigate();
  const location = useLocation();
  const match = useMatch(`${screen.route}/picture/:index`);
  const viewerOpen = match !== null;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [heroIndex, setHeroIndex] = useState<number | null>(null);
  const [viewer, setViewer] = useState(loadedViewer);
  // A tapped picture's viewer is first mounted hidden (`staged`), then revealed inside the view transition.
  const [staged, setStaged] = useState<number | null>(null);
  const [revealed, setRevealed] = useState(false);
  const snackBar = useSnackBar();

  useHolderListener(cubit, (s) => {
    if (s.type === 'GalleryRefreshing') scrollerRef.current?.scrollTo({ top: 0 });
    else if (s.type === 'GalleryConnectionRestored') {
      snackBar.show({
        text: 'Network connection restored',
        duration: RESTORED_MS,
        action: { label: 'REFRESH', onClick: () => void cubit.refresh() },
      });
    } else if (s.type === 'GalleryRefreshError') {
      snackBar.show({ text: s.message });
    }
  });

  const known = shownOf(state) !== null || ['GalleryInitial', 'GalleryLoading', 'GalleryError'].includes(state.type);
  useEffect(() => {
    if (known) return;
    console.log(UNKNOWN_STATE);
    void reportError(new Error(UNKNOWN_STATE));
  }, [known, state]);

  // The viewer's code arrives with the first open (or a direct visit to a viewer address).
  const [viewerAttempt, setViewerAttempt] = useState(0);
  const [viewerFailed, setViewerFailed] = useState(false);
  useEffect(() => {
    if (!viewerOpen || viewer) return;
    let live = true;
    loadViewer().then(
      (m) => live && setViewer(m),
      (e: unknown) => {
        void reportError(e);
        if (live) setViewerFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [viewerOpen, viewer, viewerAttempt]);

  const opening = useRef(false);
  const openViewer = useCallback(
    (index: number) => {
      // One picture at a time: a second tap while the first one's viewer is being built is the same intent.
      if (opening.current) return;
      opening.current = true;
      ads.registry.navigate(screen, () => {
        loadViewer().then(
          (m) => {
            // Built hidden once the tap's own frame has painted; the view transition then only has to reveal it.
            afterNextPaint(() =>
              flushSync(() => {
                setViewer(m);
                setHeroIndex(index);
                setStaged(index);
              }),
            );
          },
          // The viewer's own route shows the failure and offers to try again.
          () => {
            opening.current = false;
            void navigate(viewerPath(screen.route, index), { state: { fromGrid: true } });
          },
        );
      });
    },
    [ads, screen, navigate],
  );
  const revealViewer = useCallback(() => {
    if (staged === null) return;
    withViewTransition(() => {
      // The router's own update is a transition of its own; the viewer is shown at once, and the address follows.
      flushSync(() => setRevealed(true));
      void navigate(viewerPath(screen.route, staged), { state: { fromGrid: true } });
    });
  }, [staged, navigate, screen.route]);
  // The address has caught up: the viewer goes on as the route's own, the same instance.
  useLayoutEffect(() => {
    if (!viewerOpen) return;
    opening.current = false;
    setStaged(null);
    setRevealed(false);
  }, [viewerOpen]);

  // Back (or Forward) while a tapped picture's viewer is built or shown but the address has not yet become the
  // route's own: the router's update to the picture may never be drawn, so the viewer would stay over the gallery.
  const opened = staged !== null;
  useEffect(() => {
    if (!opened) return;
    const cancel = () => {
      opening.current = false;
      setStaged(null);
      setRevealed(false);
    };
    window.addEventListener('popstate', cancel);
    return () => window.removeEventListener('popstate', cancel);
  }, [opened]);

  // A step back in history lands later than the transition starts; it waits for the viewer to go.
  const closeWaiters = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    if (viewerOpen) return;
    closeWaiters.current.splice(0).forEach((resolve) => resolve());
  }, [viewerOpen]);

  const fromGrid = (location.state as { fromGrid?: boolean } | null)?.fromGrid === true;
  // The address follows the picture on screen, replaced rather than pushed: Back still leaves the viewer.
  const locationState = location.state as unknown;
  const followPicture = useCallback(
    (index: number) => void navigate(viewerPath(screen.route, index), { replace: true, state: locationState }),
    [navigate, screen.route, locationState],
  );
  // A picture opened cold from a link gets its gallery underneath in the history, so Back lands there and not
  // outside the app.
  const arrived = useRef(false);
  useLayoutEffect(() => {
    if (arrived.current) return;
    arrived.current = true;
    const first = ((window.history.state as { idx?: number } | null)?.idx ?? 0) === 0;
    if (!match || fromGrid || !first) return;
    const here = `${location.pathname}${location.search}`;
    void navigate(screen.route, { replace: true });
    void navigate(here, { state: { fromGrid: true } });
  }, [match, fromGrid, location, navigate, screen.route]);
  const closeViewer = useCallback(
    (currentIndex: number) => {
      flushSync(() => setHeroIndex(currentIndex));
      withViewTransition(() => {
        if (!fromGrid) {
          flushSync(() => void navigate(screen.route, { replace: true }));
          return;
        }
        return new Promise<void>((resolve) => {
          closeWaiters.current.push(resolve);
          setTimeout(resolve, 500);
          navigate(-1);
        });
      });
    },
    [fromGrid, navigate, screen.route],
  );

  const shownPictures = shownOf(state);
  const pictures = shownPictures?.pictures ?? null;
  const favourites = useFavourites();
  const toggleFavourite = useToggleFavourite(favourites);
  // The hearts follow the favourites as a transition: their arrival from the device draws a heart on every tile,
  // which in one task would hold the page for a frame or three.
  const heartsState = useDeferredValue(favourites?.holder.state);
  const heart = useCallback(
    (box: TileBox, picture: PictureItem) => {
      // Favourites are kept by packaged picture; a remote one has no heart rather than one that does nothing.
      if (picture.files || !favourites || heartsState?.type !== 'FavouritesReady') return null;
      const { HeartButton } = favourites.kit;
      return (
        <HeartButton
          on={favourites.holder.has(picture.image)}
          title={picture.title}
          onToggle={() => toggleFavourite(picture.image)}
          style={{ transform: `translateX(${box.width - HEART_SIZE}px)` }}
        />
      );
    },
    // The holder's state is read inside: a new state is a new list to draw.
    [favourites, heartsState, toggleFavourite],
  );
  let body;
  if (state.type === 'GalleryInitial' || state.type === 'GalleryLoading') body = <LoadingView label="Loading pictures" />;
  else if (state.type === 'GalleryError') {
    body = <MessageView title={state.title} message={state.message} onRetry={() => void cubit.start(viewportSize(), DIVISOR)} />;
  } else if (shownPictures) {
    body = (
      <GalleryGrid
        pictures={shownPictures.pictures}
        total={shownPictures.total}
        columns={screen.columns}
        refreshing={state.type === 'GalleryRefreshing'}
        heroIndex={viewerOpen || revealed ? null : heroIndex}
        scrollerRef={scrollerRef}
        onOpen={openViewer}
        onRefresh={() => void cubit.refresh()}
        onPaginate={() => void cubit.paginate()}
        tileExtra={heart}
      />
    );
  } else body = <CriticalErrorView />;

  // One element for both: a tapped picture's viewer, built hidden, goes on as the route's own, the same instance.
  let shown: { readonly index: number; readonly staged: boolean } | null = null;
  let viewerBody = null;
  if (!match && staged !== null && viewer && pictures) {
    shown = { index: staged, staged: !revealed };
  } else if (match) {
    const named = pictureIndexOf(match.params.index, pictures?.length ?? Number.MAX_SAFE_INTEGER);
    const index = named ?? 0;
    // Back to the grid when the gallery has no pictures to show or the address names none of them.
    const noPicture = named === undefined || (pictures === null && state.type !== 'GalleryInitial' && state.type !== 'GalleryLoading');
    if (noPicture) {
      viewerBody = <Navigate to={screen.route} replace />;
    } else if (pictures === null || !viewer) {
      const retry = () => {
        setViewerFailed(false);
        setViewerAttempt((n) => n + 1);
      };
      viewerBody = <ViewerFallback failed={viewerFailed && pictures !== null} onClose={() => closeViewer(index)} onRetry={retry} />;
    } else {
      shown = { index, staged: false };
    }
  }
  if (shown && viewer && shownPictures) {
    viewerBody = (
      <viewer.PictureViewer
        key={screen.route}
        pictures={shownPictures.pictures}
        total={shownPictures.total}
        initialIndex={shown.index}
        screen={screen}
        onClose={closeViewer}
        onSettle={followPicture}
        staged={shown.staged}
        onStaged={revealViewer}
      />
    );
  }

  return (
    <div style={{ height: '100%', minHeight: 0, position: 'relative' }} onPointerDown={() => void loadViewer().catch(() => {})}>
      {body}
      {viewerBody}
    </div>
  );
}
