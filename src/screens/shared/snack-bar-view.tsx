import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, type PointerEvent } from 'react';
import type { SnackBarMessage } from './snack-bar';

const DEFAULT_DURATION = 4000;
/** Movement that still counts as a tap, so the action's button gets its click. */
const SLOP_PX = 8;
const SWIPE_DISMISS_PX = 40;
const FADE_OUT_PX = 120;

export interface SnackBarViewProps {
  readonly message: SnackBarMessage | undefined;
  readonly open: boolean;
  readonly onClose: () => void;
  /** Distance from the window's bottom edge to the bottom of the screen's body (above its banner). */
  readonly bottomInset: number;
}

/**
 * The snack bar itself: timed, dismissed by a swipe down (it follows the finger and fades), by Escape or by its
 * action; never by a click elsewhere. It renders at the end of the page, beside any modal layer such as the
 * viewer, which hides everything else from screen readers: so it is announced wherever it was asked for.
 */
export default function SnackBarView({ message, open, onClose, bottomInset }: SnackBarViewProps) {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | null>(null);

  const close = (_e: unknown, reason?: SnackbarCloseReason) => {
    if (reason !== 'clickaway') onClose();
  };
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === null) return;
    const dy = Math.max(0, e.clientY - start.current);
    if (dy <= SLOP_PX) return;
    if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragY(dy - SLOP_PX);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (dragY >= SWIPE_DISMISS_PX) onClose();
    else setDragY(0);
  };

  return (
    <Portal>
      <Snackbar
        open={open && !!message}
        autoHideDuration={message?.duration ?? DEFAULT_DURATION}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: bottomInset + 8, sm: bottomInset + 24 } }}
      >
        <SnackbarContent
          message={message?.text}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{
            touchAction: 'none',
            maxWidth: '100%',
            // The surface colour with white text: the primary-coloured action reads at over 4.5:1 on it.
            bgcolor: 'background.paper',
            color: 'text.primary',
            border: '1px solid rgba(255, 255, 255, 0.3)',
            '& .MuiSnackbarContent-message': { overflowWrap: 'anywhere', fontSize: '0.875rem' },
            transform: dragY ? `translateY(${dragY}px)` : undefined,
            opacity: dragY ? Math.max(0.2, 1 - dragY / FADE_OUT_PX) : undefined,
          }}
          action={
            message?.action && (
              <Button
                color="primary"
                size="small"
                onClick={() => {
                  onClose();
                  message.action?.onClick();
                }}
              >
                {message.action.label}
              </Button>
            )
          }
        />
      </Snackbar>
    </Portal>
  );
}
