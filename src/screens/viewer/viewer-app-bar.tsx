import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar } from '@mui/material';

/** The viewer's app bar over the picture: back to the grid. */
export function ViewerAppBar({ onBack }: { onBack: () => void }) {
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
      </Toolbar>
    </AppBar>
  );
}
