import { createContext, memo, startTransition, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { PictureItem } from '../../config/types';
import { reportError } from '../../platform/reporting';
import type { SeenTiles } from './seen-tiles';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { measuredTileImageProps, tileImageProps } from './tile-image';
import { useKeptPicture } from '../shared/kept-picture';
import { ProgressRing } from '../shared/progress-ring';
import '../shared/press-overlay.css';
import './gallery-tile.css';
import { heroName } from '../viewer/viewer-transition';
import { retryWhenOnline, whyFailed } from './tile-retry';

type Phase = 'loading' | 'loaded' | 'checking' | 'offline' | 'error';

export const NOT_SAVED = 'Offline — this picture has not been saved yet';

/** The file each tile ended up showing, so the viewer can show it at once while the full picture loads. */
export const shownTileSrc = new Map<string, string>();

const reported = new Set<string>();

/** A broken picture is worth knowing about once, not once per scroll past it. */
export function reportBrokenPicture(url: string): void {
  if (reported.has(url)) return;
  reported.add(url);
  void reportError(new Error(`Picture could not be loaded: ${url}`));
}

/**
 * Whether a tile mounting now takes over one drawn at build time (read once, at its mount): that one shows its
 * picture as the browser loads it, as it did before the code came, with no ring or fade to start over.
 */
export const DrawnAhead = createContext<{ readonly current: boolean | null }>({ current: false });

export interface GalleryTileProps {
  readonly picture: PictureItem;
  readonly index: number;
  /** The grid's configured columns, which the picture's file is chosen for before the grid is measured. */
  readonly columns: number;
  /** The tile's measured width in CSS pixels; null while the style sheet places it. */
  readonly measuredWidth: number | null;
  /** Which tiles have been on screen: a tile loads its file as it comes near, but is seen loading only once there. */
  readonly seen: SeenTiles;
  /** On the first screen: load now, before anything else. */
  readonly eager: boolean;
  /** Carries the hero name for the transition into the viewer. */
  readonly hero: boolean;
  readonly onOpen: (index: number) => void;
}

/**
 * One image-only tile: a progress ring while the file loads, then the picture fading in; the error icon for a
 * broken picture, and for one that could not be fetched offline, a line saying so until it loads by itself.
 */
export const GalleryTile = memo(function GalleryTile({ picture, index, columns, measuredWidth, seen, eager, hero, onOpen }: GalleryTileProps) {
  const drawnAhead = useContext(DrawnAhead);
  const [ahead] = useState(() => drawnAhead.current === true);
  const [onScreen, setOnScreen] = useState(() => eager || seen.has(index));
  const [phase, setPhase] = useState<Phase>('loading');
  // Told by the grid's scroll handler; a tile whose picture is already in has nothing to change when seen.
  useEffect(() => {
    if (onScreen || phase === 'loaded') return;
    if (seen.has(index)) setOnScreen(true);
    return seen.watch(index, () => setOnScreen(true));
  }, [onScreen, phase, seen, index]);
  // A file already in the memory cache shows at once; fading it again on every scroll back would flicker.
  const [instant, setInstant] = useState(false);
  const [faded, setFaded] = useState(false);
  const [ringGone, setRingGone] = useState(false);
  const kept = useKeptPicture(picture);
  const keptShown = kept.shown;

  // Each attempt is a new img element: a failed one does not load again by itself.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  }, []);

  // Settled at mount. A tile that was drawn before the code, or placed before the grid was measured, keeps the
  // srcset its file was chosen from, so the same file goes on showing and none is fetched twice; one made in a
  // measured grid is given the file for its width.
  const [fluid] = useState(() => ahead || measuredWidth === null);
  const wanted = useMemo(
    () => (fluid || measuredWidth === null ? tileImageProps(picture, columns) : measuredTileImageProps(picture, measuredWidth)),
    [fluid, picture, columns, measuredWidth],
  );
  // Offline on a phone, the copy kept when the picture was last shown stands in for the file.
  const props = kept.src === null ? wanted : { ...wanted, src: kept.src, srcSet: undefined, sizes: undefined };
  const keptFind = kept.find;
  const onFailed = useCallback(() => {
    setPhase('checking');
    void keptFind(wanted.src).then(async (found) => {
      if (found) return retry();
      const why = await whyFailed(wanted.src);
      setPhase(why === 'offline' ? 'offline' : 'error');
      if (why === 'broken') reportBrokenPicture(wanted.src);
    });
  }, [keptFind, wanted.src, retry]);

  // Done before its handlers were attached (the memory cache, a page drawn at build time and shown before the app
  // ran): what the events would have said.
  const imgRef = useCallback((img: HTMLImageElement | null) => {
    if (!img?.complete || img.currentSrc === '') return;
    if (img.naturalWidth === 0) return onFailed();
    shownTileSrc.set(picture.image, img.currentSrc);
    keptShown(img.currentSrc);
    const loaded = () => {
      setInstant(true);
      setPhase('loaded');
    };
    // A drawn tile already looks loaded: its state can follow outside the page's taking over.
    if (ahead) startTransition(loaded);
    else loaded();
  }, [picture.image, keptShown, onFailed, ahead]);
  useEffect(() => (phase === 'offline' ? retryWhenOnline(wanted.src, retry) : undefined), [phase, wanted.src, retry]);
  const failed = phase === 'checking' || phase === 'offline' || phase === 'error';
  // A drawn tile's first file, and a picture shown at once or done fading, are simply there: the same style
  // whichever way the tile came, so a taken-over page and one drawn here end up alike.
  const plain = ahead && attempt === 0;
  const steady = plain || (phase === 'loaded' && (instant || faded));
  return (
    <button
      type="button"
      className="gallery-tile press-overlay"
      // Named even before its file loads.
      aria-label={picture.title}
      data-index={index}
      // A tap on a picture that could not be fetched tries it again; the viewer could show nothing either.
      onClick={() => (phase === 'offline' ? retry() : onOpen(index))}
      style={{ background: picture.files?.color }}
    >
      {!failed && (
        <img
          key={attempt}
          ref={imgRef}
          {...props}
          alt={picture.title}
          draggable={false}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={(e) => {
            shownTileSrc.set(picture.image, e.currentTarget.currentSrc);
            kept.shown(e.currentTarget.currentSrc);
            // In before the tile came on screen: nobody saw it wait, so it is simply there when it scrolls in.
            if (!seen.has(index)) setInstant(true);
            setPhase('loaded');
          }}
          onError={onFailed}
          onTransitionEnd={(e) => e.propertyName === 'opacity' && phase === 'loaded' && setFaded(true)}
          style={{
            // Not quite 0: browsers count a picture fading in from 0 as shown only once the fade is over.
            opacity: steady ? undefined : phase === 'loaded' ? 1 : 0.01,
            transition: steady ? undefined : 'opacity 0.5s ease-in',
            viewTransitionName: hero ? heroName(index) : undefined,
          }}
        />
      )}
      {/* Only a tile on screen whose file is on its way has a ring: rings off screen would animate unseen. */}
      {(phase === 'loading' || phase === 'loaded' || phase === 'checking') && onScreen && !ringGone && !instant && !plain && (
        <ProgressRing
          label="Loading picture"
          settling={phase === 'loaded'}
          onTransitionEnd={() => phase === 'loaded' && setRingGone(true)}
          style={{ opacity: phase === 'loaded' ? 0 : 1 }}
        />
      )}
      {phase === 'error' && (
        <Glyph d={GLYPHS.brokenImage} title={picture.title} style={{ fontSize: 40 }} />
      )}
      {phase === 'offline' && (
        <span className="gallery-tile-offline">
          <Glyph d={GLYPHS.cloudOff} style={{ fontSize: 28 }} />
          <span>{NOT_SAVED}</span>
        </span>
      )}
    </button>
  );
});
