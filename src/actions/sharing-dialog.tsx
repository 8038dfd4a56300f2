import { CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';

/** Modal while a share (or a save) is being prepared; the user cannot dismiss it, the work ending closes it. */
export function SharingDialog({ open, text = 'Sharing' }: { open: boolean; text?: string }) {
  return (
    <Dialog open={open} aria-labelledby="sharing-text" dir="ltr">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <CircularProgress thickness={4} aria-label={text} />
        <Typography id="sharing-text">{text}</Typography>
      </DialogContent>
    </Dialog>
  );
}
