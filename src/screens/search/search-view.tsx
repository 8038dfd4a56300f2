import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { screensOf } from '../../config/queries';
import type { ScreenDefinition } from '../../config/types';
import { SearchCubit, type SearchState } from '../../content/search-cubit';
import { HolderProvider, useHolder, useHolderState } from '../../state/react';
import { DESKTOP_MIN_WIDTH } from '../shared/frame-metrics';
import { variantUrl } from '../shared/image-variants';
import { screenDetail, screenLabel } from '../shared/screen-labels';
import { useOpenScreen } from '../shared/screen-navigation';
import { useScreenServices } from '../shared/services';

const FADE_MS = 200;
const DESKTOP = `@media (min-width: ${DESKTOP_MIN_WIDTH}px)`;
const THUMB_PX = 40;

export interface SearchViewProps {
  /** The screen the search was opened from. */
  readonly screen: ScreenDefinition;
  readonly onClose: () => void;
}

/** The search field in place of the app bar and the results over the body, with its own SearchCubit. */
export default function SearchView({ screen, onClose }: SearchViewProps) {
  const { config, galleries } = useScreenServices();
  const [cubit, setCubit] = useState<SearchCubit | null>(null);
  useEffect(() => {
    const screens = screensOf(config);
    const c = new SearchCubit(screens);
    // Remote galleries are found by the titles of their pages that have arrived, and of each one that arrives.
    const byRoute = new Map(screens.map((s) => [s.route, s]));
    const stop = galleries.onTitles((route, titles) => {
      const s = byRoute.get(route);
      if (s) c.addKeywords(s, titles);
    });
    setCubit(c);
    return () => {
      stop();
      c.close();
    };
  }, [config, galleries]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  if (!cubit) return null;
  return (
    <HolderProvider kind={SearchCubit} holder={cubit}>
      {/* On phones the search takes the whole screen; from desktop widths it is a centred panel over a dimmed screen. */}
      <Box
        onClick={(e) => e.target === e.currentTarget && onClose()}
        sx={{ position: 'absolute', inset: 0, zIndex: 2, [DESKTOP]: { bgcolor: 'rgba(0, 0, 0, 0.6)', pt: 3 } }}
      >
        <Box
          role="search"
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            [DESKTOP]: { height: 'min(640px, calc(100% - 48px))', maxWidth: 720, mx: 'auto', borderRadius: 2, overflow: 'hidden', boxShadow: 24 },
          }}
        >
          <SearchField onClose={onClose} />
          <SearchResults screen={screen} onClose={onClose} />
        </Box>
      </Box>
    </HolderProvider>
  );
}

function SearchField({ onClose }: { onClose: () => void }) {
  const cubit = useHolder(SearchCubit);
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    cubit.search(next);
  };
  return (
    <Box sx={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, bgcolor: 'background.paper', pt: 'env(safe-area-inset-top)' }}>
      <IconButton color="inherit" aria-label="Close search" onClick={onClose}>
        <ArrowBackIcon />
      </IconButton>
      <InputBase
        autoFocus
        value={text}
        onChange={(e) => change(e.target.value)}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
        sx={{
          flex: 1,
          color: 'text.primary',
          fontSize: '1.125rem',
          // The page's focus ring is drawn inside the field: the text starts clear of it.
          '& input': { px: 1.5 },
          '& input::placeholder': { color: 'text.primary', opacity: 0.7 },
        }}
      />
      <IconButton color="inherit" aria-label="Clear search" onClick={() => change('')} disabled={text === ''}>
        <ClearIcon />
      </IconButton>
    </Box>
  );
}

function SearchResults({ screen, onClose }: { screen: ScreenDefinition; onClose: () => void }) {
  const cubit = useHolder(SearchCubit);
  const state = useHolderState(cubit);
  // While searching the last results stay under the fade instead of blinking out. Taken over while rendering,
  // not in an effect, so new results render once rather than first under the old ones.
  const [shown, setShown] = useState<SearchState>(state);
  if (state.type !== 'SearchSearching' && state !== shown) setShown(state);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CrossFade showSecond={state.type === 'SearchSearching'} first={<ResultList state={shown} from={screen} onClose={onClose} />} second={<LinearProgress aria-label="Searching" />} />
    </Box>
  );
}

function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const layer = (visible: boolean) => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${FADE_MS}ms`,
    pointerEvents: visible ? 'auto' : 'none',
  }) as const;
  return (
    <>
      <Box sx={{ ...layer(!showSecond), overflowY: 'auto' }} aria-hidden={showSecond}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} aria-hidden={!showSecond}>
        {showSecond && second}
      </Box>
    </>
  );
}

function ResultList({ state, from, onClose }: { state: SearchState; from: ScreenDefinition; onClose: () => void }) {
  const { config } = useScreenServices();
  const open = useOpenScreen(from);
  // Nothing typed yet: nothing to report either way.
  if (state.type !== 'SearchResults') return null;
  if (state.results.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography role="status">No matches found</Typography>
      </Box>
    );
  }
  return (
    <List aria-label="Search results" sx={{ py: 1, maxWidth: 720, mx: 'auto' }}>
      {state.results.map((result) => {
        const cover = result.kind === 'photoGallery' ? result.content.pictures[0]?.image : undefined;
        return (
          <ListItem key={result.route} disablePadding>
            <ListItemButton
              aria-label={screenLabel(config, result)}
              onClick={() => {
                onClose();
                open(result.route);
              }}
            >
              {cover && (
                <ListItemAvatar>
                  <Avatar variant="rounded" alt="" src={variantUrl(cover, THUMB_PX * 2)} sx={{ width: THUMB_PX, height: THUMB_PX }} />
                </ListItemAvatar>
              )}
              <ListItemText primary={result.title} secondary={screenDetail(config, result) || undefined} />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
