import { memo, startTransition, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { PictureItem } from '../../config/types';
import type { ReadList } from '../../content/growing-list';
import { keepStorage } from '../../content/offline';
import { pictureAspect } from '../shared/image-variants';
import { useAfterTakeOver } from '../shared/taking-over';
import { fluidGrid, MAX_DRAWN_TILES, type FluidBox } from './fluid-grid';
import { columnsFor, masonryLayout, tilesBetween, type GridLayout, type TileBox } from './gallery-layout';
import { layoutFor, type LaidOut } from './grown-layout';
import { PULL_TRIGGER, usePullToRefresh } from './gallery-pull';
import { DrawnAhead, GalleryTile } from './gallery-tile';
import { SeenTiles } from './seen-tiles';
import { assignSlots, screenFirst, type TileSlots } from './tile-slots';
import { themedLazy } from '../shared/themed';

// Drawn with Material UI, which stays off the first screen: its code comes with the first pull.
const PullIndicator = themedLazy(() => import('./pull-indicator').then((m) => m.PullIndicator));

export interface GalleryGridProps {
  readonly pictures: ReadList<PictureItem>;
  /** How many pictures the gallery has in all, or -1 while not known: more than `pictures` while pages are to come. */
  readonly total: number;
  readonly columns: number;
  readonly refreshing: boolean;
  /**
   * Tile that carries the hero name (the one flying to or from the viewer). When the viewer closes it is the
   * picture last shown: the grid brings its tile into view and gives it the focus.
   */
  readonly heroIndex: number | null;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly onOpen: (index: number) => void;
  readonly onRefresh: () => void;
  readonly onPaginate: () => void;
  /**
   * Drawn over each tile beside it, not inside it (the favourite heart), so it keeps its own tap. Handed the tile's
   * picture, so it need not change as pages arrive: a new one draws every tile on screen again.
   */
  readonly tileExtra?: (box: TileBox, picture: PictureItem) => ReactNode;
}

// Tiles this far outside the viewport already exist and fetch their pictures, so a fling shows no holes.
const OVERSCAN = 0.5;

interface View {
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

/** The tiles that should exist for this scroll position. */
function nearTiles(layout: GridLayout, top: number, height: number): TileBox[] {
  const margin = height * OVERSCAN;
  return tilesBetween(layout, top - margin, top + height + margin);
}

/** `near` and those of the `placed` tiles it lacks, in index order. */
function withPlaced(near: TileBox[], layout: GridLayout, placed: readonly number[]): TileBox[] {
  const have = new Set(near.map((b) => b.index));
  const extra = placed.flatMap((i) => {
    const box = have.has(i) ? undefined : layout.boxAt(i);
    return box === undefined ? [] : [box];
  });
  return extra.length === 0 ? near : [...near, ...extra].sort((a, b) => a.index - b.index);
}

interface GridItemProps {
  readonly picture: PictureItem;
  /** Measured, in pixels; or, before the grid is measured, as the style sheet computes it. */
  readonly box: TileBox | FluidBox;
  readonly columns: number;
  /** The gallery's total, not the pictures loaded so far: a page arriving then leaves the items on screen as they are. */
  readonly total: number;
  readonly eager: boolean;
  readonly hero: boolean;
  readonly seen: SeenTiles;
  readonly onOpen: (index: number) => void;
  readonly extra?: (box: TileBox, picture: PictureItem) => ReactNode;
}

/**
 * One list item, placed by transform in a box of its own (contained, so a tile coming or going lays out and
 * paints only itself). Its props stay the same while the grid scrolls, so a tile once drawn is not drawn again.
 */
const GridItem = memo(function GridItem({ picture, box, columns, total, eager, hero, seen, onOpen, extra }: GridItemProps) {
  const measured = 'left' in box;
  // A tile drawn at build time is a boundary of its own: React takes the page's frame over first and each such
  // tile after it, so no one task does them all.
  const drawnAhead = useContext(DrawnAhead);
  const [ownBoundary] = useState(() => drawnAhead.current === true);
  const tile = <GalleryTile picture={picture} index={box.index} columns={columns} measuredWidth={measured ? box.width : null} seen={seen} eager={eager} hero={hero} onOpen={onOpen} />;
  return (
    <div
      role="listitem"
      className={measured ? 'gallery-item' : 'gallery-item gallery-item-fluid'}
      aria-setsize={total}
      aria-posinset={box.index + 1}
      // The picture's placeholder colour is here rather than on the tile: a tile handed another picture then changes
      // the style of one element, which changes anyway, instead of two.
      style={{ ...(measured ? { transform: `translate(${box.left}px, ${box.top}px)` } : { transform: box.transform }), width: box.width, height: box.height, background: picture.files?.color }}
    >
      {ownBoundary ? <Suspense fallback={null}>{tile}</Suspense> : tile}
      {measured && extra?.(box, picture)}
    </div>
  );
});

const UNMEASURED = masonryLayout([], 0, 1);

/** The staggered picture grid: only the tiles near the viewport exist, however long the gallery. */
export function GalleryGrid(props: GalleryGridProps) {
  const { pictures, total, columns, refreshing, heroIndex, scrollerRef, onOpen, onRefresh, onPaginate, tileExtra } = props;
  const [view, setView] = useState<View>({ top: 0, height: 0, width: 0 });
  const lastTop = useRef(0);
  const firstScreen = useRef<Set<number> | null>(null);
  // Tiles that have once been on screen: only they show a picture's wait (a ring, a fade).
  const [seen] = useState(() => new SeenTiles());
  // What the last render drew, for the scroll handler to tell whether the next position changes it.
  const shown = useRef<{ view: View; layout: GridLayout; tiles: ReadonlySet<number> } | null>(null);
  // Tiles going out of the window hand their list items to those coming in: a jump then updates a screenful of
  // items instead of removing them and making new ones, which was one long task.
  const drawnSlots = useRef<TileSlots>(new Map());
  const focused = useRef<number | null>(null);

  const paginate = useRef(onPaginate);
  useEffect(() => {
    paginate.current = onPaginate;
  });

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    // The box's size comes from the observer, where layout is fresh: read while scrolling, after the grid has
    // changed, it would make the browser lay the grid out an extra time in every frame.
    let size = { width: 0, height: 0 };
    const measure = (top = el.scrollTop) => {
      const next = { top, ...size };
      const drawn = shown.current;
      if (drawn) seen.reveal(tilesBetween(drawn.layout, next.top, next.top + next.height));
      // Only a tile coming into the window is worth a render: those that left it go with the next one.
      const same = drawn && next.width === drawn.view.width && next.height === drawn.view.height;
      if (same && nearTiles(drawn.layout, next.top, next.height).every((b) => drawn.tiles.has(b.index))) return;
      // Scrolled: the new tiles are made in slices between frames (the overscan covers the wait), so a screenful
      // of them at once is no long task. A new size is drawn at once.
      if (same) startTransition(() => setView(next));
      else setView(next);
    };
    // First measured when the observer reports, after the browser's own layout: measuring here would make it lay
    // out the new screen in the middle of the commit.
    const ro = new ResizeObserver(() => {
      size = { width: el.clientWidth, height: el.clientHeight };
      measure();
    });
    ro.observe(el);
    // Scroll events come once a frame, before its callbacks and drawing: the window is worked out right there.
    const onScroll = () => {
      const top = el.scrollTop;
      const towardsEnd = top > lastTop.current;
      lastTop.current = top;
      // The grid's height is the layout's, known without asking the browser.
      const end = shown.current?.layout.height ?? el.scrollHeight;
      if (towardsEnd && top + size.height >= end - 1) {
        console.log('onPaginationTriggered');
        paginate.current();
      }
      measure(top);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      ro.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [scrollerRef, seen]);

  // Until the grid is measured its first screenful is placed by the style sheet, as on a page drawn at build time.
  const measured = view.width > 0;
  const fluid = useMemo(() => (measured ? null : fluidGrid(pictures.slice(0, MAX_DRAWN_TILES).map((p) => pictureAspect(p)), columns)), [measured, pictures, columns]);
  // Whether this grid is drawn at build time or takes such a page over: its first tiles then show as drawn.
  const takingOver = useAfterTakeOver(true, () => false);
  const drawnAheadRef = useRef<boolean | null>(null);
  drawnAheadRef.current ??= takingOver;
  useLayoutEffect(() => {
    if (measured) drawnAheadRef.current = false;
  }, [measured]);

  const cols = columnsFor(view.width, columns);
  const laidOut = useRef<LaidOut | null>(null);
  // Not laid out before it is measured: the style sheet places the first tiles meanwhile.
  const layout = useMemo(
    () => (measured ? (laidOut.current = layoutFor(laidOut.current, pictures, view.width, cols)).layout : UNMEASURED),
    [measured, pictures, view.width, cols],
  );
  const visibleTop = view.top;
  const visibleBottom = view.top + view.height;
  if (firstScreen.current === null && view.height > 0) {
    firstScreen.current = new Set(tilesBetween(layout, 0, view.height).map((b) => b.index));
  }
  // Tiles placed before the grid was measured stay until it has scrolled a screen: a short phone's drawn page has
  // some just past what the measured grid keeps near the window, whose files are already on their way.
  const placed = useRef<readonly number[]>([]);
  if (!measured) placed.current = fluid!.boxes.map((b) => b.index);
  const tiles: readonly (TileBox | FluidBox)[] = measured
    ? withPlaced(nearTiles(layout, view.top, view.height), layout, view.top < view.height ? placed.current : [])
    : fluid!.boxes;
  const eagerTiles = measured ? firstScreen.current : fluid!.sure;
  // A jump (none of the window's tiles drawn yet, at the same size) draws the screen's tiles at once and the overscan's
  // a frame later: a whole window of reused tiles in one commit and one frame was the jump's longest task.
  const drawn = shown.current;
  const jumped = measured && drawn !== null && drawn.view.width === view.width && drawn.view.height === view.height && !tiles.some((b) => drawn.tiles.has(b.index));
  const [, drawOverscan] = useReducer((n: number) => n + 1, 0);
  // Worked out from the slots last drawn, so a render that is thrown away changes nothing.
  const inWindow = tiles.map((b) => b.index);
  const slots = jumped
    ? screenFirst(drawnSlots.current, inWindow, tilesBetween(layout, visibleTop, visibleBottom).map((b) => b.index), focused.current)
    : assignSlots(drawnSlots.current, inWindow, focused.current);
  // Until the overscan is drawn, the items it will take keep their last tiles, where they were.
  const drawnTiles: readonly (TileBox | FluidBox)[] = jumped
    ? [...slots.keys()].flatMap((i) => {
        const box = i < pictures.length ? layout.boxAt(i) : undefined;
        return box === undefined ? [] : [box];
      })
    : tiles;
  useLayoutEffect(() => {
    drawnSlots.current = slots;
    shown.current = measured ? { view, layout, tiles: new Set(drawnTiles.map((b) => b.index)) } : null;
    if (measured) seen.reveal(tilesBetween(layout, visibleTop, visibleBottom));
    if (!jumped) return;
    // After the screen's frame is drawn.
    const frame = requestAnimationFrame(() => setTimeout(() => startTransition(drawOverscan), 0));
    return () => cancelAnimationFrame(frame);
  });

  // Into view at once, before the browser paints (and before a transition takes its picture of the grid).
  const focusPending = useRef<number | null>(null);
  const handledHero = useRef<number | null>(null);
  useLayoutEffect(() => {
    // Once per close: a later layout (more pictures, a resize) must not pull the grid back to this tile.
    if (heroIndex === handledHero.current) return;
    handledHero.current = heroIndex;
    const el = scrollerRef.current;
    const box = heroIndex === null ? undefined : layout.boxAt(heroIndex);
    if (!el || !box) return;
    // A tile still partly on screen leaves the grid where the user left it.
    if (box.top + box.height <= el.scrollTop || box.top >= el.scrollTop + el.clientHeight) {
      el.scrollTop = Math.max(0, box.top - (el.clientHeight - box.height) / 2);
      setView({ top: el.scrollTop, height: el.clientHeight, width: el.clientWidth });
    }
    focusPending.current = heroIndex;
  }, [heroIndex, layout, scrollerRef]);
  useEffect(() => {
    const index = focusPending.current;
    if (index === null) return;
    const tile = scrollerRef.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (!tile) return;
    focusPending.current = null;
    tile.focus({ preventScroll: true });
  });

  // Once the first screen of pictures has loaded the user relies on them offline: ask to keep the storage.
  const storageKept = useRef(false);
  const keepWhenFirstScreenIn = useRef(() => {});
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const check = () => {
      const first = firstScreen.current;
      if (storageKept.current || !first || first.size === 0) return;
      const imgs = [...first].map((i) => el.querySelector<HTMLImageElement>(`[data-index="${i}"] img`));
      if (imgs.every((img) => img?.complete && img.naturalWidth > 0)) {
        storageKept.current = true;
        el.removeEventListener('load', check, true);
        keepStorage();
      }
    };
    keepWhenFirstScreenIn.current = check;
    el.addEventListener('load', check, true);
    return () => el.removeEventListener('load', check, true);
  }, [scrollerRef]);
  // Pictures of a page drawn at build time may be in before the grid is measured, with no load event to come.
  useEffect(() => {
    if (measured) keepWhenFirstScreenIn.current();
  }, [measured]);

  const pull = usePullToRefresh(scrollerRef, onRefresh);
  const indicator = refreshing ? PULL_TRIGGER : pull;

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scrollerRef}
        data-testid="gallery-grid"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* While pulling, the tile under the pointer lets go (its press highlight goes). */}
        <div
          role="list"
          aria-label="Pictures"
          className="gallery-list"
          style={{ height: measured ? layout.height : fluid!.height, pointerEvents: pull > 0 ? 'none' : undefined }}
          onFocus={(e) => {
            const index = e.target.closest('[data-index]')?.getAttribute('data-index');
            focused.current = index == null ? null : Number(index);
          }}
          onBlur={() => {
            focused.current = null;
          }}
        >
          <DrawnAhead.Provider value={drawnAheadRef}>
            {drawnTiles.map((box) => (
              <GridItem
                key={slots.get(box.index)}
                picture={pictures.at(box.index)!}
                box={box}
                columns={columns}
                total={total}
                eager={eagerTiles?.has(box.index) ?? false}
                hero={heroIndex === box.index}
                seen={seen}
                onOpen={onOpen}
                extra={tileExtra}
              />
            ))}
          </DrawnAhead.Provider>
        </div>
      </div>
      {indicator > 0 && (
        <Suspense fallback={null}>
          <PullIndicator offset={indicator} refreshing={refreshing} progress={Math.min(100, (pull / PULL_TRIGGER) * 100)} />
        </Suspense>
      )}
    </div>
  );
}
