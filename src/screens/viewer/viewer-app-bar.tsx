import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';

/** The viewer's app bar over the picture: back to the grid, and the picture's own actions at the end. */
export function ViewerAppBar({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  return (
    <AppBar
      component="div"
      position="absolute"
      elevation={0}
      // Above the viewer's working overlay, so Back always works.
      sx={{ background: 'linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0))', zIndex: 4 }}
    >
      <Toolbar>
        {/* Its own scrim: the white arrow stays at 3:1 or more over the lightest picture. */}
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack} sx={{ bgcolor: 'rgba(0, 0, 0, 0.55)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' } }}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ flex: 1 }} />
        {children}
      </Toolbar>
    </AppBar>
  );
}
