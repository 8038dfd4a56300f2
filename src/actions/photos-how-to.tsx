/*
 * Renders a fixed list of instructions in a dialog pinned to the bottom edge; the parent owns the
 * open flag, and both dismissal and the button end in the same onClose.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

/**
 * The ordered list numbers these by position, and each text is also its React key, so no two may
 * be equal.
 */
const STEPS = ['Open the Photos app and the picture you saved.', 'Tap the share button.', 'Choose "Use as Wallpaper", place it, and tap "Set".'];

/** Shown once, after the first picture saved to Photos on a phone where apps cannot set the wallpaper. */
export function PhotosHowTo({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Absolute position, zero margin and full width up to 480 px turn the centred Material UI paper
  // into a bottom sheet.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="photos-how-to-title" slotProps={{ paper: { sx: { position: 'absolute', bottom: 0, m: 0, width: '100%', maxWidth: 480, borderRadius: '16px 16px 0 0' } } }}>
      <DialogTitle id="photos-how-to-title">Make it your wallpaper</DialogTitle>
      <DialogContent>
        <Typography variant="body2" component="ol" sx={{ pl: 2.5, m: 0, '& li': { mb: 1 } }}>
          {STEPS.map((s) => (
            <li key={s}>{s}</li>
          ))}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={onClose}>
          Got it
        </Button>
      </DialogActions>
    </Dialog>
  );
}
