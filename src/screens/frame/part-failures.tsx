import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useEffect } from 'react';
import { MessageView } from '../shared/status-views';

const CONNECTION = 'Check your connection and try again.';

/** Closes on Escape, as the part itself would. */
function useEscape(onClose: () => void) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
}

/** In the search's place when its code could not be fetched: the way back, the message and "Try again". */
export function SearchFailed({ onClose, retry }: { onClose: () => void; retry: () => void }) {
  useEscape(onClose);
  return (
    <Paper square elevation={0} role="search" sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingInline: 4 }}>
        <IconButton color="inherit" aria-label="Close search" onClick={onClose}>
          <ArrowBackIcon />
        </IconButton>
      </div>
      <div style={{ flex: 1 }}>
        <MessageView title="Search could not be opened" message={CONNECTION} onRetry={retry} />
      </div>
    </Paper>
  );
}

/** In the drawer's place when its code could not be fetched: a panel at the same edge with the message. */
export function DrawerFailed({ open, onClose, retry }: { open: boolean; onClose: () => void; retry: () => void }) {
  useEscape(onClose);
  if (!open) return null;
  return (
    <Paper
      role="dialog"
      aria-label="Navigation menu"
      elevation={16}
      sx={(t) => ({ position: 'fixed', left: 0, top: 0, bottom: 0, width: 304, maxWidth: '85vw', zIndex: t.zIndex.drawer, display: 'flex', flexDirection: 'column', backgroundImage: 'none' })}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 4 }}>
        <IconButton color="inherit" aria-label="Close menu" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ flex: 1 }}>
        <MessageView title="The menu could not be opened" message={CONNECTION} onRetry={retry} />
      </div>
    </Paper>
  );
}
