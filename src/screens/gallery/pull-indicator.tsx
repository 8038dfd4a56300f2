/*
 * Draws a progress ring on a raised round disc that ignores pointer events. It holds no state:
 * position, fill and mode all come from the caller's props.
 */
import { CircularProgress, Paper } from '@mui/material';

/** The round pull-to-refresh sign: filling while pulled, spinning while the gallery refreshes. */
export function PullIndicator({ offset, refreshing, progress }: { offset: number; refreshing: boolean; progress: number }) {
  // At `offset` 0 the disc sits 20px up, half of its 40px height above the edge; at 20 its top
  // meets it.
  return (
    <Paper
      elevation={4}
      sx={{
        position: 'absolute',
        left: '50%',
        top: 0,
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        transform: `translate(-50%, ${offset - 20}px)`,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={26}
        thickness={4.4}
        aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : progress}
      />
    </Paper>
  );
}
