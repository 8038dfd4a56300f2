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
      {/* Each button its own scrim: white icons stay at 3:1 or more over the lightest picture. */}
      <Toolbar sx={{ gap: 1, '& .MuiIconButton-root': { bgcolor: 'rgba(0, 0, 0, 0.55)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' } } }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ flex: 1 }} />
        {children}
      </Toolbar>
    </AppBar>
  );
}
