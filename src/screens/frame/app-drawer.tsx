import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { memo, useCallback } from 'react';
import { findScreen } from '../../config/queries';
import type { ScreenDefinition } from '../../config/types';
import { BELOW_APP_BAR, EDGE_PX } from '../shared/frame-metrics';
import { ScreenIcon } from '../shared/screen-icon';
import { useGalleryCounts } from '../shared/gallery-counts';
import { screenDetail } from '../shared/screen-labels';
import { useOpenScreen } from '../shared/screen-navigation';
import { useScreenServices } from '../shared/services';

const ABOUT_ROUTE = '/about';
/** The current screen's row carries a bar at its edge: its tint alone is too faint to tell it apart. */
const SELECTED_MARK = { '&.Mui-selected': { boxShadow: (t: Theme) => `inset 4px 0 0 ${t.palette.primary.main}` } } as const;
const WIDTH = 304;
const PAPER = { width: WIDTH, maxWidth: '85vw', bgcolor: 'background.paper', backgroundImage: 'none' } as const;

// Swipe-open from the edge fights the system back gesture on iOS, so the discovery peek is off there.
const iOS = typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent);

export interface AppDrawerProps {
  readonly screen: ScreenDefinition;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Always shown beside the screen (desktop widths) instead of sliding over it. */
  readonly permanent?: boolean;
}

/** The drawer's contents; kept from re-rendering when only the drawer's open state changes. */
const DrawerBody = memo(function DrawerBody({ screen, go }: { screen: ScreenDefinition; go: (route: string) => void }) {
  const { config, platform } = useScreenServices();
  const counts = useGalleryCounts();
  const { drawer } = config;
  return (
    <>
      <Box
        component="header"
        sx={{
          height: 160,
          mb: 1,
          pt: 2,
          px: 2,
          pb: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          transition: 'background-color 250ms',
        }}
      >
        <Typography variant="h6" component="h2" sx={{ color: 'inherit' }}>
          {drawer.headerTitle}
        </Typography>
        {drawer.headerSubtitle && (
          <Typography variant="body2" sx={{ color: 'inherit' }}>
            {drawer.headerSubtitle}
          </Typography>
        )}
      </Box>
      <List component="nav" aria-label="Screens" disablePadding>
        {drawer.entries.map((entry, i) => {
          if (entry.type === 'divider') {
            return <Divider key={i} sx={{ borderBottomWidth: entry.thickness, mx: `${entry.indent}px`, my: `${(entry.height - entry.thickness) / 2}px` }} />;
          }
          const target = findScreen(config, entry.route);
          // Saved galleries are a browser's matter: apps carry their pictures.
          if (!target || (target.kind === 'storage' && !platform.savesOffline)) return null;
          const detail = screenDetail(config, target, counts);
          return (
            <ListItemButton key={entry.route} selected={entry.route === screen.route} onClick={() => go(entry.route)} sx={SELECTED_MARK}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <ScreenIcon glyph={target.icon} sx={{ fontSize: config.theme.iconSize }} />
              </ListItemIcon>
              <ListItemText primary={target.title} secondary={detail || undefined} />
            </ListItemButton>
          );
        })}
        <ListItemButton onClick={() => go(ABOUT_ROUTE)}>
          <ListItemIcon sx={{ minWidth: 40 }}>
            <InfoIcon sx={{ fontSize: config.theme.iconSize }} />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </List>
    </>
  );
});

/** The navigation drawer: the header, the configured entries in order, then About. */
export default function AppDrawer({ screen, open, onOpen, onClose, permanent = false }: AppDrawerProps) {
  const { config } = useScreenServices();
  const openScreen = useOpenScreen(screen);
  const go = useCallback(
    (route: string) => {
      onClose();
      if (route === screen.route) return;
      // In a task of its own: the tap's task starts the drawer's slide out, and the next screen's drawing (a
      // transition of the router's) does not share it.
      setTimeout(() => openScreen(route), 0);
    },
    [onClose, openScreen, screen],
  );
  if (!config.drawer.enabled) return null;
  const body = <DrawerBody screen={screen} go={go} />;

  return (
    permanent ? (
      <Drawer variant="permanent" anchor="left" slotProps={{ paper: { sx: { ...PAPER, position: 'relative' } } }} sx={{ height: '100%', flexShrink: 0 }}>
        {body}
      </Drawer>
    ) : (
      <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableBackdropTransition={!iOS}
      // The page itself never scrolls (each screen scrolls its own body), and locking it restyles the whole page on
      // every opening and closing.
      disableScrollLock
      disableDiscovery={iOS}
      swipeAreaWidth={EDGE_PX}
      slotProps={{ swipeArea: { style: { top: BELOW_APP_BAR } }, paper: { sx: PAPER } }}
    >
        {body}
      </SwipeableDrawer>
    )
  );
}
