/*
 * Shows a modal list of places to put a wallpaper and reports the pick through one callback. The
 * dialog holds no state: the parent decides when it is open, a row passes its location to
 * onChoose, and Escape, a backdrop click or Cancel pass null.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { Button, Dialog, DialogActions, DialogTitle, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import type { WallpaperLocation } from './wallpaper-cubit';

/**
 * Built once at module load, so renders share the same icon elements. Rows appear in this order,
 * and location doubles as the React key, so it must stay unique.
 */
const ENTRIES: readonly { location: WallpaperLocation; label: string; icon: ReactNode }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: <HomeIcon /> },
  { location: 'lockScreen', label: 'Lock screen', icon: <LockIcon /> },
  { location: 'both', label: 'Both', icon: <SmartphoneIcon /> },
];

/** "Set wallpaper": where the cropped picture goes. Dismissing it chooses nothing (null). */
export function LocationDialog({ open, onChoose }: { open: boolean; onChoose: (location: WallpaperLocation | null) => void }) {
  // Choosing does not close the dialog by itself; onChoose has to lead the parent to set open to
  // false.
  return (
    <Dialog open={open} onClose={() => onChoose(null)} aria-labelledby="set-wallpaper-title">
      <DialogTitle id="set-wallpaper-title" sx={{ p: '24px 24px 20px' }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {ENTRIES.map((e) => (
          <ListItem key={e.location} disablePadding>
            <ListItemButton onClick={() => onChoose(e.location)} sx={{ px: 3, gap: 2 }}>
              <ListItemIcon sx={{ minWidth: 0 }}>{e.icon}</ListItemIcon>
              <ListItemText primary={e.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      {/* The same as dismissing: nothing is set. */}
      <DialogActions>
        <Button color="primary" onClick={() => onChoose(null)}>
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}
