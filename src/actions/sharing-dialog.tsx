import { CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';

/** Modal while a share is being prepared; the user cannot dismiss it, the share ending closes it. */
export function SharingDialog({ open }: { open: boolean }) {
  return (
    <Dialog open={open} aria-labelledby="sharing-text" dir="ltr">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <CircularProgress thickness={4} aria-label="Sharing" />
        <Typography id="sharing-text">Sharing</Typography>
      </DialogContent>
    </Dialog>
  );
}
