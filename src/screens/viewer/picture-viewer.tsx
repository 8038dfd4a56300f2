import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import { appUpdate } from '../../content/app-update';
import type { ReadList } from '../../content/growing-list';
import { BannerSlot } from '../../ads/banner-slot';
import type { FavouritesDefinition, GalleryDefinition, PictureItem } from '../../config/types';
import { useScreenServices } from '../shared/services';
import { useSnackBar } from '../shared/snack-bar';
import { pictureAspect } from '../shared/image-variants';
import { cachedCopy, loadPictureBytes, withShownCopy } from '../../actions/load-picture';
import { PictureActionsProvider, usePictureActions } from '../../actions/picture-actions';
import { lazyPart } from '../shared/lazy-part';
import { MessageView } from '../shared/status-views';
import { ActivePage, ViewerPage, ViewerShown } from './viewer-page';
import { WallpaperPreview } from '../../actions/wallpaper-preview';
import { FavouriteButton } from './favourite-button';
import { pictureSize, pictureUrl } from '../shared/image-variants';
import { pictureLink } from './picture-link';
import { keptPictureBlob, usePictureKeeper } from '../shared/kept-picture';
import { ViewerActions } from './viewer-actions';
import { ViewerAppBar } from './viewer-app-bar';
import { ViewerShell } from './viewer-shell';
import { viewportSize } from '../shared/viewport';
import { coverRatio, maxRatio, stepRatio, type Stage } from './viewer-zoom';
import { ZoomButton } from './zoom-button';
import { useSwipeDownToClose } from './swipe-close';
import { usePageTitle } from '../shared/page-title';
import { VISUALLY_HIDDEN } from '../shared/over-picture';

// The cropper's code comes when a picture is first cropped.
const CropScreen = lazyPart(() => import('../../actions/crop-screen').then((m) => m.CropScreen), {
  failed: (retry) => <CropUnavailable retry={retry} />,
});

/** In the crop screen's place when its code could not be fetched: the way back, the message, "Try again". */
function CropUnavailable({ retry }: { retry: () => void }) {
  const actions = usePictureActions();
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      <ViewerAppBar onBack={actions.cancelCrop} />
      <MessageView title="The crop screen could not be opened" message="Check your connection and try again." onRetry={retry} />
    </Box>
  );
}

export interface PictureViewerProps {
  readonly pictures: ReadList<PictureItem>;
  /** How many pictures the gallery has in all, or -1 while not known. */
  readonly total: number;
  readonly initialIndex: number;
  readonly screen: GalleryDefinition | FavouritesDefinition;
  /** Back to the grid; told which picture was on screen, for the transition back to its tile. */
  readonly onClose: (currentIndex: number) => void;
  /** A swipe (or key) has come to rest on this picture. */
  readonly onSettle?: (index: number) => void;
  /** Mounted hidden, ahead of being shown: `onStaged` is told once it is built, and the page stays as it is. */
  readonly staged?: boolean;
  readonly onStaged?: () => void;
}

// Tap and double tap share their first touch: a single tap waits this long to be sure it is single.
const DOUBLE_TAP_MS = 300;
const KEY_STEP = 1.5;
const SETTLE_MS = 500;
/** Each page is 10 % wider than the screen: the extra is the gap seen between pictures while swiping. */
const PAGE_GAP = 0.1;
/**
 * Offline, a picture that was only viewed can still be shared or downloaded from the copy the viewer showed: the
 * offline cache's, or on a phone the kept file. `pictures` is read when asked, so new pages never renew the loader.
 */
function useLoadWithShownCopy(pictures: RefObject<ReadList<PictureItem>>) {
  const keeper = usePictureKeeper();
  return useMemo(
    () =>
      withShownCopy(loadPictureBytes, async (image) => {
        const picture = pictures.current.find((p) => p.image === image);
        return (await cachedCopy(pictureUrl(picture ?? image))) ?? (picture ? await keptPictureBlob(keeper, picture) : null);
      }),
    [keeper, pictures],
  );
}

/** The full-screen viewer: swipe between the gallery's pictures, zoom each, act on the one on screen. */
export function PictureViewer(props: PictureViewerProps) {
  const { platform } = useScreenServices();
  const snackBars = useSnackBar();
  // Messages rise above the round buttons, so the action the user may want to retry stays in reach.
  const actionsEl = useRef<HTMLElement | null>(null);
  const notify = useCallback((text: string) => snackBars.show({ text, above: actionsEl.current }), [snackBars]);
  const pictures = useRef(props.pictures);
  pictures.current = props.pictures;
  const loadBytes = useLoadWithShownCopy(pictures);
  return (
    <PictureActionsProvider platform={platform} notify={notify} loadBytes={loadBytes}>
      <ViewerBody {...props} actionsRef={actionsEl} />
    </PictureActionsProvider>
  );
}

// The viewer renders through a portal, which mounts its content a render later: elements come in as state.
function useStageSize(el: HTMLElement | null): Stage {
  const [stage, setStage] = useState<Stage>(viewportSize);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => setStage({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return stage;
}

function ViewerBody({ pictures, total, initialIndex, screen, onClose, onSettle, staged = false, onStaged, actionsRef }: PictureViewerProps & { readonly actionsRef: RefObject<HTMLElement | null> }) {
  const { ads, config, platform } = useScreenServices();
  // A passive effect: it runs once the swipe library's layout effects have set it up.
  const stagedRef = useRef(staged);
  stagedRef.current = staged;
  const onStagedRef = useRef(onStaged);
  onStagedRef.current = onStaged;
  useEffect(() => {
    if (staged) onStagedRef.current?.();
  }, [staged]);
  const actions = usePictureActions();
  const [current, setCurrent] = useState(initialIndex);
  // The address follows the swipes and comes back as initialIndex; the library takes its first page only once.
  const [firstSlide] = useState(initialIndex);
  const [controls, setControls] = useState(true);
  const [scale, setScale] = useState(1);
  const [settled, setSettled] = useState(initialIndex);
  // Announced once the page has come to rest, not for each page a quick run of swipes passes.
  useEffect(() => {
    const timer = window.setTimeout(() => setSettled(current), SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [current]);
  const [previewing, setPreviewing] = useState(false);
  const swiperRef = useRef<SwiperClass | null>(null);
  // Only a window of pages around the one on screen is handed to the swipe library, so a swipe costs the same in
  // a gallery of ten pictures or of 100,000; the window moves when a swipe comes to rest near its edge.
  const [base, setBase] = useState(() => windowStart(initialIndex, pictures.length));
  // The window the library's own page numbers count from: it catches up with `base` once the library has moved.
  const baseRef = useRef(base);
  const shown = () => (swiperRef.current ? baseRef.current + swiperRef.current.activeIndex : current);
  const [stageEl, setStageEl] = useState<HTMLDivElement | null>(null);
  const shellRef = useRef<HTMLDivElement | null>(null);
  const stage = useStageSize(stageEl);
  const tapTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(tapTimer.current), []);

  const ratiosOf = useCallback(
    (index: number) => {
      const aspect = pictureAspect(pictures.at(index) ?? '');
      return { cover: coverRatio(stage, aspect), max: maxRatio(stage, aspect) };
    },
    [pictures, stage],
  );

  const zoomTo = useCallback((ratio: number) => {
    const s = swiperRef.current;
    if (!s) return;
    if (ratio <= 1) s.zoom.out();
    else s.zoom.in(ratio);
  }, []);


  const zoomStep = useCallback(
    (factor: number) => {
      const s = swiperRef.current;
      if (!s) return;
      zoomTo(stepRatio(s.zoom.scale, factor, ratiosOf(baseRef.current + s.activeIndex).max));
    },
    [ratiosOf, zoomTo],
  );

  // Double tap goes from contained to covering (not to the pinch maximum), centred on the tap.
  const onDoubleTap = (s: SwiperClass, e: PointerEvent | MouseEvent | TouchEvent) => {
    window.clearTimeout(tapTimer.current);
    tapTimer.current = undefined;
    if (s.zoom.scale > 1.01) {
      s.zoom.out();
      return;
    }
    const container = s.slides[s.activeIndex]?.querySelector<HTMLElement>('.swiper-zoom-container');
    if (!container) return;
    const max = container.dataset.swiperZoom;
    container.dataset.swiperZoom = String(ratiosOf(baseRef.current + s.activeIndex).cover);
    // Typed as taking a ratio, but given the tap event it zooms around the tapped point.
    s.zoom.in(e as unknown as number);
    if (max !== undefined) container.dataset.swiperZoom = max;
  };

  const onTap = () => {
    window.clearTimeout(tapTimer.current);
    tapTimer.current = window.setTimeout(() => {
      tapTimer.current = undefined;
      setControls((v) => !v);
    }, DOUBLE_TAP_MS);
  };

  // Wheel zoom, with the listener not passive so the page does not scroll instead.
  useEffect(() => {
    const el = stageEl;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      e.preventDefault();
      zoomStep(Math.exp(-e.deltaY / 300));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [stageEl, zoomStep]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys typed in a dialog opened from here (it is portalled elsewhere in the page) are not ours.
    if (!(e.target instanceof Node) || !shellRef.current?.contains(e.target)) return;
    const s = swiperRef.current;
    if (!s) return;
    if (e.key === 'ArrowRight') step(s, 1);
    else if (e.key === 'ArrowLeft') step(s, -1);
    else if (e.key === '+' || e.key === '=') zoomStep(KEY_STEP);
    else if (e.key === '-' || e.key === '_') zoomStep(1 / KEY_STEP);
    else return;
    e.preventDefault();
  };

  // A page still sliding when the viewer is closed settles after the close: its address must not reopen the viewer.
  const closed = useRef(false);
  const close = () => {
    closed.current = true;
    onClose(shown());
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  const zoomed = useCallback(() => (swiperRef.current?.zoom.scale ?? 1) > 1.01, []);
  const swipeClose = useCallback(() => closeRef.current(), []);
  useSwipeDownToClose(stageEl, zoomed, swipeClose);
  const currentPicture = () => pictures.at(shown())!;
  const picture = pictures.at(current)!;
  const crop = actions.cropState;
  usePageTitle(staged ? null : crop.type === 'CropReady' ? 'Crop wallpaper' : picture.title, config.appTitle);
  const ratios = ratiosOf(current);
  // A crop in progress must not be lost to a new release's reload.
  const cropping = crop.type === 'CropBusy' || crop.type === 'CropReady' || crop.type === 'CropDone';
  useEffect(() => (cropping ? appUpdate.hold() : undefined), [cropping]);
  const slides = useMemo(
    () =>
      pictures.slice(base, base + WINDOW).map((p, k) => (
        <SwiperSlide key={base + k}>
          <ViewerPage picture={p} index={base + k} stage={stage} />
        </SwiperSlide>
      )),
    [pictures, stage, base],
  );
  const events = useRef<SwiperEvents | null>(null);
  // A key pressed faster than the pages settle can reach the window's edge before it has moved: move it first.
  const pendingStep = useRef(0);
  const step = (s: SwiperClass, by: 1 | -1) => {
    const atEdge = by > 0 ? s.activeIndex >= s.slides.length - 1 : s.activeIndex <= 0;
    const index = baseRef.current + s.activeIndex;
    const next = windowStart(index, pictures.length);
    if (atEdge && next !== baseRef.current) {
      pendingStep.current = by;
      setBase(next);
    } else if (by > 0) s.slideNext();
    else s.slidePrev();
  };
  // The window moved: whatever picture is on screen now (the user may have swiped on meanwhile) stays there, at
  // its new place in the window, before any paint.
  useLayoutEffect(() => {
    const s = swiperRef.current;
    if (!s || baseRef.current === base) return;
    const index = baseRef.current + s.activeIndex;
    baseRef.current = base;
    // A page still sliding (a key or swipe that came before this render) is put at rest by the jump, and the
    // library reports no end for a jump: it has settled here, or the address would stay on the page before it.
    const cutShort = s.animating;
    s.slideTo(index - base, 0, false);
    const by = pendingStep.current;
    pendingStep.current = 0;
    if (by > 0) s.slideNext();
    else if (by < 0) s.slidePrev();
    else if (cutShort) events.current?.onSlideChangeTransitionEnd(s);
  }, [base]);
  events.current = {
    onSwiper: (sw) => {
      swiperRef.current = sw;
    },
    onSlideChange: (sw) => {
      setCurrent(baseRef.current + sw.activeIndex);
      setScale(1);
    },
    onZoomChange: (_sw, next) => setScale(next),
    onSlideChangeTransitionEnd: (sw) => {
      const index = baseRef.current + sw.activeIndex;
      // The address is the gallery's until the viewer is shown.
      if (!stagedRef.current && !closed.current) onSettle?.(index);
      setBase(windowStart(index, pictures.length));
    },
    onTap,
    onDoubleTap,
  };
  const swiperEvents = useMemo<SwiperEvents>(
    () => ({
      onSwiper: (sw) => events.current?.onSwiper(sw),
      onSlideChange: (sw) => events.current?.onSlideChange(sw),
      onZoomChange: (sw, next) => events.current?.onZoomChange(sw, next),
      onSlideChangeTransitionEnd: (sw) => events.current?.onSlideChangeTransitionEnd(sw),
      onTap: () => events.current?.onTap(),
      onDoubleTap: (sw, e) => events.current?.onDoubleTap(sw, e),
    }),
    [],
  );
  const banner = <BannerSlot screen={screen} ads={ads} />;

  if (crop.type === 'CropReady') {
    return (
      <ViewerShell ref={shellRef} onClose={actions.cancelCrop}>
        <CropScreen bytes={crop.bytes} bottom={banner} store={platform.storage} />
      </ViewerShell>
    );
  }

  return (
    <ViewerShell ref={shellRef} onClose={close} background={controls ? 'background.default' : '#000'} onKeyDown={onKeyDown} hidden={staged}>
      {controls && (
        <ViewerAppBar onBack={close}>
          <IconButton color="inherit" aria-label="Preview on your screen" onClick={() => setPreviewing(true)}>
            <SmartphoneIcon />
          </IconButton>
          <FavouriteButton image={picture.image} />
        </ViewerAppBar>
      )}
      <Box ref={setStageEl} sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <ActivePage.Provider value={current}>
          <ViewerShown.Provider value={!staged}>
          <ViewerSwiper slides={slides} initialSlide={firstSlide - windowStart(firstSlide, pictures.length)} spaceBetween={Math.round(stage.width * PAGE_GAP)} on={swiperEvents} />
          </ViewerShown.Provider>
        </ActivePage.Provider>
        {controls && (
          <ViewerActions
            containerRef={actionsRef}
            zoom={<ZoomButton scale={scale} cover={ratios.cover} max={ratios.max} onZoom={zoomTo} />}
            current={currentPicture}
            onShare={() => actions.share(currentPicture(), pictureLink(config, currentPicture(), platform.name === 'web'))}
          />
        )}
        {/* Covers the picture and its buttons, not the app bar: Back works while the work goes on. */}
        {(crop.type === 'CropBusy' || actions.wallpaperBusy) && (
          <Box sx={{ position: 'absolute', inset: 0, zIndex: 3, display: 'grid', placeItems: 'center', bgcolor: 'rgba(0,0,0,0.3)' }}>
            <CircularProgress thickness={4.4} aria-label={actions.wallpaperBusy ? 'Setting wallpaper' : 'Working'} />
          </Box>
        )}
      </Box>
      {banner}
      <Box role="status" sx={VISUALLY_HIDDEN}>
        {total < 0 ? `Picture ${settled + 1}` : `Picture ${settled + 1} of ${total}`}
      </Box>
      {previewing && (
        <WallpaperPreview open onClose={() => setPreviewing(false)} src={pictureUrl(picture.image)} picture={pictureSize(picture.image)} />
      )}
    </ViewerShell>
  );
}

/** Pages handed to the swipe library at a time: the one on screen and three either side. */
const WINDOW = 7;

/** First page of the window around `index`, kept whole at the gallery's ends. */
function windowStart(index: number, count: number): number {
  return Math.max(0, Math.min(index - (WINDOW >> 1), count - WINDOW));
}

interface SwiperEvents {
  onSwiper(s: SwiperClass): void;
  onSlideChange(s: SwiperClass): void;
  onZoomChange(s: SwiperClass, scale: number): void;
  onSlideChangeTransitionEnd(s: SwiperClass): void;
  onTap(): void;
  onDoubleTap(s: SwiperClass, e: PointerEvent | MouseEvent | TouchEvent): void;
}

/**
 * The swipe library with the window's pages. Memoised with stable props, so a swipe re-renders the pages that
 * read the active index, not the library.
 */
const ViewerSwiper = memo(function ViewerSwiper({
  slides,
  initialSlide,
  spaceBetween,
  on,
}: {
  slides: ReactNode[];
  initialSlide: number;
  spaceBetween: number;
  on: SwiperEvents;
}) {
  return (
    <Swiper
      modules={[Zoom]}
      initialSlide={initialSlide}
      slidesPerView={1}
      spaceBetween={spaceBetween}
      zoom={{ toggle: false, maxRatio: 2 }}
      onSwiper={on.onSwiper}
      onSlideChange={on.onSlideChange}
      onZoomChange={on.onZoomChange}
      onSlideChangeTransitionEnd={on.onSlideChangeTransitionEnd}
      onTap={on.onTap}
      onDoubleTap={on.onDoubleTap}
      style={{ width: '100%', height: '100%' }}
    >
      {slides}
    </Swiper>
  );
});
