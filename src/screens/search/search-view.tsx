import { startTransition, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { screensOf } from '../../config/queries';
import type { AppTheme, ScreenDefinition } from '../../config/types';
import { SearchCubit } from '../../content/search-cubit';
import { HolderProvider } from '../../state/react';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { IconButton } from '../shared/icon-button';
import { useScreenServices } from '../shared/services';
import { SearchResults } from './search-results';
import './search-view.css';

export interface SearchViewProps {
  /** The screen the search was opened from. */
  readonly screen: ScreenDefinition;
  readonly onClose: () => void;
  /** Called once the view is on screen. */
  readonly onDrawn?: () => void;
}

/** `hex` darkened by `by` (0 to 1), as Material darkens a colour for a progress bar's track. */
export function darken(hex: string, by: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.floor(((n >> shift) & 0xff) * (1 - by));
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The theme's values the style sheet draws with. */
function themeVariables(t: AppTheme): CSSProperties {
  const font = (s: { fontFamily: string; fontWeight: number; fontSize: number }) => `${s.fontWeight} ${s.fontSize / 16}rem ${s.fontFamily}, system-ui, sans-serif`;
  return {
    '--search-background': t.colors.background,
    '--search-bar': t.colors.surface,
    '--search-text': t.colors.onSurface,
    '--search-primary': t.colors.primary,
    '--search-track': darken(t.colors.primary, 0.5),
    '--search-radius': `${t.cardBorder.radius}px`,
    '--search-body1': font(t.textStyles.body1),
    '--search-body1-color': t.textStyles.body1.color,
    '--search-body2': font(t.textStyles.body2),
  } as CSSProperties;
}

/**
 * The search field in place of the app bar and the results over the body, with its own SearchCubit. Plain CSS: it
 * opens and answers each keystroke without a styling engine working out and inserting its rules first.
 */
export default function SearchView({ screen, onClose, onDrawn }: SearchViewProps) {
  const { config, galleries } = useScreenServices();
  useEffect(() => onDrawn?.(), [onDrawn]);
  const [cubit, setCubit] = useState<SearchCubit | null>(null);
  // What is typed before the index exists is searched for once it does.
  const query = useRef('');
  const live = useRef<SearchCubit | null>(null);
  useEffect(() => {
    let c: SearchCubit | undefined;
    let stop = () => {};
    // The field is drawn and focused in the tap's task; the index, its worker and the titles handed to it come in
    // a task of their own, and the result area renders in a transition.
    const timer = setTimeout(() => {
      const screens = screensOf(config);
      c = new SearchCubit(screens);
      // Remote galleries are found by the titles of their pages that have arrived, and of each one that arrives.
      const byRoute = new Map(screens.map((s) => [s.route, s]));
      const own = c;
      stop = galleries.onTitles((route, titles) => {
        const s = byRoute.get(route);
        if (s) own.addKeywords(s, titles);
      });
      live.current = c;
      if (query.current) c.search(query.current);
      startTransition(() => setCubit(own));
    }, 0);
    return () => {
      clearTimeout(timer);
      stop();
      c?.close();
      live.current = null;
    };
  }, [config, galleries]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const onQuery = useCallback((q: string) => {
    query.current = q;
    live.current?.search(q);
  }, []);

  return (
    // On phones the search takes the whole screen; from desktop widths it is a centred panel over a dimmed screen.
    <div className="search-layer" style={themeVariables(config.theme)} onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div role="search" className="search-panel">
        <SearchField onClose={onClose} onQuery={onQuery} />
        {cubit ? (
          <HolderProvider kind={SearchCubit} holder={cubit}>
            <SearchResults screen={screen} onClose={onClose} />
          </HolderProvider>
        ) : (
          <div className="search-results" />
        )}
      </div>
    </div>
  );
}

function SearchField({ onClose, onQuery }: { onClose: () => void; onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Focused a frame after the screen is drawn: focusing as it is committed lays the page out inside that task.
  useEffect(() => {
    let next = 0;
    const first = requestAnimationFrame(() => (next = requestAnimationFrame(() => field.current?.focus())));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, []);
  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  return (
    <div className="search-bar">
      <IconButton aria-label="Close search" onClick={onClose}>
        <Glyph d={GLYPHS.arrowBack} />
      </IconButton>
      <input
        ref={field}
        className="search-input"
        value={text}
        onChange={(e) => change(e.target.value)}
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
      />
      <IconButton aria-label="Clear search" onClick={() => change('')} disabled={text === ''}>
        <Glyph d={GLYPHS.close} />
      </IconButton>
    </div>
  );
}
