import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Modal, Toolbar } from '@mui/material';
import { forwardRef, useEffect, type KeyboardEvent, type ReactNode } from 'react';

export interface ViewerShellProps {
  readonly onClose: () => void;
  readonly background?: string;
  readonly onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  readonly children: ReactNode;
}

/**
 * The viewer's full-screen layer over the gallery, which stays mounted (and scrolled) underneath.
 * Being modal, it keeps focus and screen readers inside, and Escape closes it.
 */
export const ViewerShell = forwardRef<HTMLDivElement, ViewerShellProps>(function ViewerShell(
  { onClose, background = 'background.default', onKeyDown, children },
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
    <Modal open hideBackdrop disableRestoreFocus onClose={(_e, reason) => reason === 'escapeKeyDown' && onClose()}>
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

/** The viewer's app bar over the picture: back to the grid. */
export function ViewerAppBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBar
      position="absolute"
      elevation={0}
      sx={{ background: 'linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0))', zIndex: 2 }}
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
