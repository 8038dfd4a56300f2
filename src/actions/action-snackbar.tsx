import { Portal, Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

const SHOW_MS = 4000;
const SWIPE_DISMISS_PX = 40;

/** A 4-second snack bar that a downward swipe dismisses. */
export function ActionSnackbar({ message, onClose }: { message: SnackMessage | null; onClose: () => void }) {
  const start = useRef<number | null>(null);
  const [dy, setDy] = useState(0);
  const end = (e: PointerEvent) => {
    const moved = start.current === null ? 0 : e.clientY - start.current;
    start.current = null;
    setDy(0);
    if (moved > SWIPE_DISMISS_PX) onClose();
  };
  // The viewer is a modal that hides the rest of the page from assistive technology; the message
  // lives beside it, at the end of the body, so it is still announced.
  return (
    <Portal>
      <Snackbar
        key={message?.id}
        open={message !== null}
        autoHideDuration={SHOW_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Any click on the page counts as "clickaway"; only the timer and a swipe close it.
        onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      >
        <SnackbarContent
          message={message?.text}
          onPointerDown={(e) => {
            start.current = e.clientY;
            e.currentTarget.setPointerCapture(e.pointerId);
          }}
          onPointerMove={(e) => start.current !== null && setDy(Math.max(0, e.clientY - start.current))}
          onPointerUp={end}
          onPointerCancel={end}
          sx={{ transform: dy ? `translateY(${dy}px)` : undefined, touchAction: 'none', width: '100%' }}
        />
      </Snackbar>
    </Portal>
  );
}
