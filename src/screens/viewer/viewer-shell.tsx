import { Box, Modal } from '@mui/material';
import { forwardRef, useEffect, type KeyboardEvent, type ReactNode } from 'react';

export interface ViewerShellProps {
  readonly onClose: () => void;
  readonly background?: string;
  readonly onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  /** Mounted but not shown yet: laid out for the swipe library, invisible, outside focus and the accessibility tree. */
  readonly hidden?: boolean;
  readonly children: ReactNode;
}

/**
 * The viewer's full-screen layer over the gallery, which stays mounted (and scrolled) underneath.
 * Being modal, it keeps focus and screen readers inside, and Escape closes it.
 */
export const ViewerShell = forwardRef<HTMLDivElement, ViewerShellProps>(function ViewerShell(
  { onClose, background = 'background.default', onKeyDown, hidden = false, children },
  ref,
) {
  // Focus goes back to the tile on close, but without scrolling it into view: the grid stays where it was.
  useEffect(() => {
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <Modal open={!hidden} keepMounted hideBackdrop disableRestoreFocus onClose={(_e, reason) => reason === 'escapeKeyDown' && onClose()}>
      <Box
        ref={ref}
        role="region"
        aria-label="Picture viewer"
        onKeyDown={onKeyDown}
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: background,
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
          transition: 'background-color 150ms linear',
        }}
      >
        {children}
      </Box>
    </Modal>
  );
});
