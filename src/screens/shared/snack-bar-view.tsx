import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, type PointerEvent } from 'react';
import type { SnackBarMessage } from './snack-bar';

const DEFAULT_DURATION = 4000;
const SWIPE_DISMISS_PX = 40;

export interface SnackBarViewProps {
  readonly message: SnackBarMessage | undefined;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The snack bar itself: timed, dismissed by a swipe down, by Escape or by its action; never by a click elsewhere. */
export default function SnackBarView({ message, open, onClose }: SnackBarViewProps) {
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
    // Only a real drag takes the pointer, so a tap on the action still reaches its button.
    if (dy > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragY(dy);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (dragY >= SWIPE_DISMISS_PX) onClose();
    else setDragY(0);
  };

  return (
    <Snackbar
      open={open && !!message}
      autoHideDuration={message?.duration ?? DEFAULT_DURATION}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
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
          '& .MuiSnackbarContent-message': { overflowWrap: 'anywhere' },
          transform: dragY ? `translateY(${dragY}px)` : undefined,
          opacity: dragY ? Math.max(0.2, 1 - dragY / 120) : undefined,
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
  );
}
