/*
 * Shows one message at a time from the snack its parent holds, and asks the parent to clear it
 * through onClose. A press on the bar starts a drag that moves it down with the pointer; letting
 * go either closes it or drops it back.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';

export interface GallerySnack {
  /**
   * Used as the bar's React key: a new id mounts a fresh bar, whose timer starts from zero.
   */
  readonly id: number;
  readonly text: string;
  readonly ms: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

const SWIPE_DISMISS_PX = 40;

/** A snack bar that closes on its timer, on its action, or on a downward swipe. */
export function GallerySnackbar({ snack, onClose }: { snack: GallerySnack | null; onClose: () => void }) {
  const start = useRef<number | null>(null);
  const [dy, setDy] = useState(0);
  // Handles cancelled pointers too. Pressed at y 700, ending at 741 closes; 740 springs back.
  const end = (e: PointerEvent) => {
    const moved = start.current === null ? 0 : e.clientY - start.current;
    start.current = null;
    setDy(0);
    if (moved > SWIPE_DISMISS_PX) onClose();
  };
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={snack?.ms}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Material UI counts any click on the page as "clickaway"; only the timer, the action and a swipe close it.
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
    >
      <SnackbarContent
        message={<span style={{ whiteSpace: 'pre-line' }}>{snack?.text}</span>}
        action={
          snack?.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // Closed first, so a snack the action puts up is not cleared by this call.
                onClose();
                snack.action!.run();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
        onPointerDown={(e) => {
          // A press on the action button must stay a click, not become a drag.
          if ((e.target as HTMLElement).closest('button')) return;
          start.current = e.clientY;
          // Keeps moves and the release coming here once the finger slides off the bar.
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => start.current !== null && setDy(Math.max(0, e.clientY - start.current))}
        onPointerUp={end}
        onPointerCancel={end}
        sx={{ transform: dy ? `translateY(${dy}px)` : undefined, touchAction: 'none', width: '100%' }}
      />
    </Snackbar>
  );
}
