import { Box, Button, Paper, Typography } from '@mui/material';

/** A title, a message and "Try again". */
export function MessageView({ title, message, onRetry }: { title: string; message: string; onRetry?: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}
    >
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-line', maxWidth: 420 }}>
        {message}
      </Typography>
      {onRetry && (
        <Button variant="outlined" color="secondary" onClick={onRetry}>
          Try again
        </Button>
      )}
    </Box>
  );
}

/** What a gallery shows for a state it does not know: a box like a dialog, never a blank screen. */
export function CriticalErrorView() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Paper role="alertdialog" aria-labelledby="critical-error-title" elevation={8} sx={{ p: 3, minWidth: 240 }}>
        <Typography id="critical-error-title" variant="h6" component="h2">
          Critical error
        </Typography>
      </Paper>
    </Box>
  );
}
