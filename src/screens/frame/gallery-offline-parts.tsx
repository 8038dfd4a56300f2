import CloseIcon from '@mui/icons-material/Close';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import type { GalleryDefinition } from '../../config/types';
import { startSaving, type GalleryOfflineState } from './gallery-offline-state';

// On a narrow phone the chip keeps to its icon, so the title keeps its room; the words stay for screen readers.
const CHIP = {
  mr: 0.5,
  flexShrink: 0,
  '@media (max-width: 399px)': {
    '& .MuiChip-label': { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap', p: 0 },
    '& .MuiChip-icon': { mx: '4px' },
  },
} as const;

export interface GalleryOfflinePartsProps {
  readonly screen: GalleryDefinition;
  readonly offline: GalleryOfflineState;
  readonly progressSlot: HTMLElement | null;
  /** Where the app bar keeps the chip: ahead of its buttons, so they stay where they were when it comes. */
  readonly chipSlot: HTMLElement | null;
  /** The menu button the menu opens from, while it is open. */
  readonly menuAnchor: HTMLElement | null;
  readonly onMenuClose: () => void;
}

/**
 * The offline parts drawn with Material UI, which come only once there is something to show: the "Saved offline"
 * chip in `chipSlot`, the menu once opened, and the progress under the app bar in `progressSlot`.
 */
export function GalleryOfflineParts({ screen, offline, progressSlot, chipSlot, menuAnchor, onMenuClose }: GalleryOfflinePartsProps) {
  const { saving, files, status } = offline;
  if (!saving) return null;
  const saved = status?.type === 'OfflineSaved';
  const busy = status?.type === 'OfflineSaving';
  return (
    <>
      {saved && chipSlot && createPortal(<Chip size="small" icon={<OfflinePinIcon />} label="Saved offline" color="secondary" variant="outlined" sx={CHIP} />, chipSlot)}
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={onMenuClose}>
        <MenuItem
          disabled={saved || busy || !files}
          onClick={() => {
            onMenuClose();
            startSaving(saving, files);
          }}
        >
          <ListItemIcon>
            <DownloadForOfflineIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText primary="Save offline" secondary={saved ? 'Every picture is saved' : busy ? 'Saving…' : undefined} />
        </MenuItem>
      </Menu>
      {progressSlot && createPortal(<GalleryOfflineProgress screen={screen} offline={offline} />, progressSlot)}
    </>
  );
}

/** Under the app bar while the gallery is being saved, and after it stopped: how far it got. */
function GalleryOfflineProgress({ screen, offline }: { screen: GalleryDefinition; offline: GalleryOfflineState }) {
  const { saving, files, status } = offline;
  const [dismissed, setDismissed] = useState<unknown>(null);
  if (!saving || !status || dismissed === status) return null;
  const { module } = saving;
  if (status.type === 'OfflineSaving') {
    return (
      <Box role="status" sx={{ px: 2, py: 1, bgcolor: 'background.paper', display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2">{module.progressText(status.done, status.total, status.bytes)}</Typography>
          <LinearProgress
            variant="determinate"
            value={status.total ? (status.done / status.total) * 100 : 0}
            color="secondary"
            aria-label="Saving for offline use"
            sx={{ mt: 0.5 }}
          />
        </Box>
        <Button size="small" color="inherit" onClick={() => saving.saver.cancel(screen.route)}>
          Cancel
        </Button>
      </Box>
    );
  }
  if (status.type === 'OfflinePartial') {
    return (
      <Box role={status.message ? 'alert' : 'status'} sx={{ px: 2, py: 1, bgcolor: 'background.paper', display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2" sx={{ flex: 1 }}>
          {status.message ? `${status.message} ` : 'Saved offline in part: '}
          {module.progressText(status.done, status.total, status.bytes)}
        </Typography>
        <Button size="small" color="secondary" onClick={() => startSaving(saving, files)}>
          Continue
        </Button>
        <IconButton size="small" aria-label="Dismiss" onClick={() => setDismissed(status)}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
    );
  }
  return null;
}
