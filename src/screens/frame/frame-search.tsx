import { createElement, startTransition, useEffect, useState, type HTMLAttributes, type ReactNode } from 'react';
import type { ScreenDefinition } from '../../config/types';
import { StateHolder } from '../../state/holder';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { IconButton } from '../shared/icon-button';
import { lazyPart } from '../shared/lazy-part';
import { loadSearch, preloadSearchWhenIdle } from '../search/search-loader';
import type { SearchViewProps } from '../search/search-view';
import { SearchFailed } from './part-failures';

// Fuzzy search is not needed for the first paint: its code arrives at idle, or when the user first reaches for it.
const SearchView = lazyPart(loadSearch, {
  loading: null,
  failed: (retry, { onClose, onDrawn }: SearchViewProps) => <SearchFailed onClose={onClose} onDrawn={onDrawn} retry={retry} />,
});

/**
 * 'opening' from the tap until the search is drawn and a task has passed, 'open' once the screen behind is inert:
 * making it inert restyles all of it, so that is kept out of the tasks that draw the search.
 */
export type SearchOpenState = 'closed' | 'opening' | 'open';

/**
 * Whether a frame's search is open. Kept out of the frame's own state, so that opening it renders the search and the
 * inert flags alone, not the app bar, the body and the banner around them.
 */
export class FrameSearch extends StateHolder<SearchOpenState> {
  static readonly holderName = 'FrameSearch';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private button: HTMLButtonElement | null = null;

  constructor() {
    super('closed');
  }

  readonly open = (): void => {
    if (this.state === 'closed') this.emit('opening');
  };

  /** The search is on screen: the screen behind goes out of reach a task later. */
  readonly drawn = (): void => {
    if (this.state !== 'opening') return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.state === 'opening' && this.emit('open'), 0);
  };

  /** The button that opens the search, which takes the focus back when it closes. */
  readonly setButton = (button: HTMLButtonElement | null): void => {
    this.button = button;
  };

  readonly close = (): void => {
    if (this.state === 'closed') return;
    clearTimeout(this.timer);
    this.emit('closed');
    // After the field has gone and the screen is live again: focus cannot land on an inert button.
    requestAnimationFrame(() => this.button?.focus());
  };
}

/**
 * The search's state as this component last rendered it. Opening renders in a transition, in slices after the tap's
 * own task; closing renders at once, so the focus can go back to a button that is live again.
 */
function useSearchState(search: FrameSearch): SearchOpenState {
  const [state, setState] = useState(search.state);
  useEffect(() => {
    setState(search.state);
    return search.subscribe((next) => (next === 'closed' ? setState(next) : startTransition(() => setState(next))));
  }, [search]);
  return state;
}

/** The app bar's Search button; it reads nothing of the search's state, so a tap renders nothing here. */
export function SearchButton({ search }: { search: FrameSearch }) {
  // The search's code at idle, so a tap does not also start its fetch.
  useEffect(() => preloadSearchWhenIdle(), []);
  const prefetch = () => void loadSearch().catch(() => undefined);
  return (
    <IconButton
      ref={search.setButton}
      aria-label="Search"
      onPointerEnter={prefetch}
      onFocus={prefetch}
      onClick={search.open}
      style={{ minWidth: 48, minHeight: 48 }}
    >
      <Glyph d={GLYPHS.search} />
    </IconButton>
  );
}

/** The search over the screen while it is open. */
export function SearchLayer({ search, screen }: { search: FrameSearch; screen: ScreenDefinition }) {
  const state = useSearchState(search);
  return state === 'closed' ? null : <SearchView screen={screen} onClose={search.close} onDrawn={search.drawn} />;
}

type BehindSearchProps = HTMLAttributes<HTMLElement> & { readonly as: 'header' | 'main'; readonly search: FrameSearch; readonly children: ReactNode };

/**
 * A part of the frame that is out of reach while the search covers it. Only this element renders again when that
 * changes: its children are the frame's, made before, and stay as they are.
 */
export function BehindSearch({ as, search, ...rest }: BehindSearchProps) {
  const state = useSearchState(search);
  return createElement(as, { ...rest, inert: state === 'open' });
}

/** A frame's search holder, made once per frame. */
export function useFrameSearch(): FrameSearch {
  const [search] = useState(() => new FrameSearch());
  return search;
}
