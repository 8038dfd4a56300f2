import { createContext, memo, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

/** What a tile knows of the picture it shows: a tile handed another picture as the grid scrolls starts afresh. */
interface TileState {
  readonly picture: PictureItem;
  readonly index: number;
  readonly onScreen: boolean;
  readonly phase: Phase;
  /** Shown at once, with no ring or fade: in before anyone saw it wait. */
  readonly instant: boolean;
  readonly faded: boolean;
  readonly ringGone: boolean;
  /** Each attempt is a new img element: a failed one does not load again by itself. */
  readonly attempt: number;
}

function freshState(picture: PictureItem, index: number, onScreen: boolean, instant: boolean): TileState {
  return { picture, index, onScreen, phase: 'loading', instant, faded: false, ringGone: false, attempt: 0 };
}

/** Whether `shown` (an img's resolved currentSrc) is the file `src` names. */
function sameFile(shown: string | undefined, src: string | undefined): boolean {
  if (shown === undefined || shown === '' || src === undefined || src === '') return false;
  if (shown === src) return true;
  try {
    return new URL(src, document.baseURI).href === shown;
  } catch {
    return false;
  }
}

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
  // Settled when the tile is made, for the picture it is made with. One that was drawn before the code, or placed
  // before the grid was measured, keeps the srcset its file was chosen from, so the same file goes on showing and
  // none is fetched twice; a picture shown in a measured grid is given the file for its width.
  const [made] = useState(() => ({ picture, ahead: drawnAhead.current === true, fluid: drawnAhead.current === true || measuredWidth === null }));
  const first = made.picture === picture;
  const ahead = first && made.ahead;
  const fluid = first ? made.fluid : measuredWidth === null;
  const wanted = useMemo(
    () => (fluid || measuredWidth === null ? tileImageProps(picture, columns) : measuredTileImageProps(picture, measuredWidth)),
    [fluid, picture, columns, measuredWidth],
  );
  const kept = useKeptPicture(picture);
  const keptShown = kept.shown;
  // Offline on a phone, the copy kept when the picture was last shown stands in for the file.
  const props = kept.src === null ? wanted : { ...wanted, src: kept.src, srcSet: undefined, sizes: undefined };
  const srcSet = 'srcSet' in props ? props.srcSet : undefined;

  // A file this picture has shown already is most likely still in memory: it is drawn as there from the start, and
  // checked once set (below), rather than drawn waiting and then changed in a second render of every such tile.
  const shownBefore = srcSet === undefined && sameFile(shownTileSrc.get(picture.image), props.src);
  const fresh = () => freshState(picture, index, eager || seen.has(index), shownBefore);
  const [stored, setStored] = useState(fresh);
  const state = stored.picture === picture && stored.index === index ? stored : fresh();
  const { phase, onScreen, instant, faded, ringGone, attempt } = state;
  // The picture the tile shows now, for changes that arrive late (a load, a check) to tell whether they are its own.
  const showing = useRef({ picture, index });
  useLayoutEffect(() => {
    showing.current = { picture, index };
  });
  const update = useCallback((change: (s: TileState) => Partial<TileState>) => {
    setStored((prev) => {
      if (showing.current.picture !== picture || showing.current.index !== index) return prev;
      const base = prev.picture === picture && prev.index === index ? prev : freshState(picture, index, eager || seen.has(index), shownBefore);
      return { ...base, ...change(base) };
    });
  }, [picture, index, eager, seen, shownBefore]);

  // Told by the grid's scroll handler; a tile whose picture is already in has nothing to change when seen.
  useEffect(() => {
    if (onScreen || phase === 'loaded') return;
    const seenNow = () => update(() => ({ onScreen: true }));
    if (seen.has(index)) seenNow();
    return seen.watch(index, seenNow);
  }, [onScreen, phase, seen, index, update]);

  const retry = useCallback(() => update((s) => ({ phase: 'loading', attempt: s.attempt + 1 })), [update]);
  const keptFind = kept.find;
  const onFailed = useCallback(() => {
    update(() => ({ phase: 'checking' }));
    void keptFind(wanted.src).then(async (found) => {
      if (found) return retry();
      const why = await whyFailed(wanted.src);
      update(() => ({ phase: why === 'offline' ? 'offline' : 'error' }));
      if (why === 'broken') reportBrokenPicture(wanted.src);
    });
  }, [keptFind, wanted.src, retry, update]);

  // Done as soon as its file was set (the memory cache, a page drawn at build time and shown before the app ran):
  // what the load event would say, before the browser paints. A file thought to be in memory that is not is drawn
  // waiting instead, so the picture this element showed before does not stay on it.
  const img = useRef<HTMLImageElement>(null);
  const failed = phase === 'checking' || phase === 'offline' || phase === 'error';
  useLayoutEffect(() => {
    const el = img.current;
    if (!el || failed) return;
    if (!el.complete || el.currentSrc === '' || (srcSet === undefined && !sameFile(el.currentSrc, props.src))) {
      if (instant && phase === 'loading') update(() => ({ instant: false }));
      return;
    }
    if (el.naturalWidth === 0) return onFailed();
    shownTileSrc.set(picture.image, el.currentSrc);
    keptShown(el.currentSrc);
    if (phase === 'loaded') return;
    const loaded = () => update(() => ({ instant: true, phase: 'loaded' }));
    // Drawn as loaded already, the state can follow outside this commit.
    if (ahead || instant) startTransition(loaded);
    else loaded();
    // Checked for each file set, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picture, props.src, srcSet, attempt, failed]);
  useEffect(() => (phase === 'offline' ? retryWhenOnline(wanted.src, retry) : undefined), [phase, wanted.src, retry]);
  // A drawn tile's first file, and a picture shown at once or done fading, are simply there: the same style
  // whichever way the tile came, so a taken-over page and one drawn here end up alike.
  const plain = ahead && attempt === 0;
  const steady = plain || instant || (phase === 'loaded' && faded);
  return (
    <button
      type="button"
      className="gallery-tile press-overlay"
      // Named even before its file loads.
      aria-label={picture.title}
      data-index={index}
      // A tap on a picture that could not be fetched tries it again; the viewer could show nothing either.
      onClick={() => (phase === 'offline' ? retry() : onOpen(index))}
    >
      {!failed && (
        <img
          // A new element for each attempt, and when the srcset goes, so no candidate of it is fetched on the way.
          key={`${fluid}:${attempt}`}
          ref={img}
          {...props}
          alt={picture.title}
          draggable={false}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={(e) => {
            // A load of the file this element showed before its picture changed says nothing of the new one.
            if (srcSet === undefined && !sameFile(e.currentTarget.currentSrc, props.src)) return;
            shownTileSrc.set(picture.image, e.currentTarget.currentSrc);
            kept.shown(e.currentTarget.currentSrc);
            // In before the tile came on screen: nobody saw it wait, so it is simply there when it scrolls in.
            const unseen = !seen.has(index);
            update(() => (unseen ? { instant: true, phase: 'loaded' } : { phase: 'loaded' }));
          }}
          onError={onFailed}
          onTransitionEnd={(e) => e.propertyName === 'opacity' && phase === 'loaded' && update(() => ({ faded: true }))}
          style={{
            // Not quite 0 for the tile's first picture: browsers count a picture fading in from 0 as shown only once
            // the fade is over. An element handed another picture hides the one it held entirely.
            opacity: steady ? undefined : phase === 'loaded' ? 1 : first ? 0.01 : 0,
            // Only fading in: an element handed another picture hides the one it showed at once.
            transition: steady || phase !== 'loaded' ? undefined : 'opacity 0.5s ease-in',
            viewTransitionName: hero ? heroName(index) : undefined,
          }}
        />
      )}
      {/* Only a tile on screen whose file is on its way has a ring: rings off screen would animate unseen. */}
      {(phase === 'loading' || phase === 'loaded' || phase === 'checking') && onScreen && !ringGone && !instant && !plain && (
        <ProgressRing
          key={index}
          label="Loading picture"
          settling={phase === 'loaded'}
          onTransitionEnd={() => phase === 'loaded' && update(() => ({ ringGone: true }))}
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
