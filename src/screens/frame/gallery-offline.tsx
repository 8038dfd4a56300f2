import CloseIcon from '@mui/icons-material/Close';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import MoreVertIcon from '@mui/icons-material/MoreVert';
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
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import type { GalleryDefinition } from '../../config/types';
import { reportError } from '../../platform/reporting';
import { galleryFiles } from '../gallery/gallery-files';
import { useOfflineSaving, type OfflineSaving } from '../shared/offline-saving';
import { viewportSize } from '../shared/viewport';

// On a narrow phone the chip keeps to its icon, so the title keeps its room; the words stay for screen readers.
const CHIP = {
  mr: 0.5,
  flexShrink: 0,
  '@media (max-width: 399px)': {
    '& .MuiChip-label': { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap', p: 0 },
    '& .MuiChip-icon': { mx: '4px' },
  },
} as const;

type GalleryOfflineState = ReturnType<typeof useGalleryOffline>;

function useGalleryOffline(screen: GalleryDefinition) {
  const saving = useOfflineSaving(true);
  // The files of this screen's grid as it is now; a later rotation keeps the viewer's pictures either way.
  const files = useMemo(() => galleryFiles(screen, viewportSize().width, window.devicePixelRatio || 1), [screen]);
  useEffect(() => {
    saving?.saver.check(files).catch((e: unknown) => void reportError(e));
  }, [saving, files]);
  return { saving, files, status: saving?.saver.status(screen.route) };
}

function start(saving: OfflineSaving, files: ReturnType<typeof galleryFiles>) {
  saving.saver.save(files).catch((e: unknown) => void reportError(e));
}

/**
 * A gallery's offline parts: the app bar's chip and menu here, and the progress under the app bar in
 * `progressSlot`. One reading of the saver serves both: the files of a gallery are a layout over every picture.
 */
export function GalleryOffline({ screen, progressSlot }: { screen: GalleryDefinition; progressSlot: HTMLElement | null }) {
  const offline = useGalleryOffline(screen);
  return (
    <>
      <GalleryOfflineActions offline={offline} />
      {progressSlot && createPortal(<GalleryOfflineProgress screen={screen} offline={offline} />, progressSlot)}
    </>
  );
}

/** The gallery's app-bar part for offline use: the "Saved offline" chip and the menu with "Save offline". */
function GalleryOfflineActions({ offline }: { offline: GalleryOfflineState }) {
  const { saving, files, status } = offline;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (!saving) return null;
  const saved = status?.type === 'OfflineSaved';
  const busy = status?.type === 'OfflineSaving';
  return (
    <>
      {saved && <Chip size="small" icon={<OfflinePinIcon />} label="Saved offline" color="secondary" variant="outlined" sx={CHIP} />}
      <IconButton color="inherit" aria-label="More options" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ minWidth: 48, minHeight: 48 }}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          disabled={saved || busy}
          onClick={() => {
            setAnchor(null);
            start(saving, files);
          }}
        >
          <ListItemIcon>
            <DownloadForOfflineIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText primary="Save offline" secondary={saved ? 'Every picture is saved' : busy ? 'Saving…' : undefined} />
        </MenuItem>
      </Menu>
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
        <Button size="small" color="secondary" onClick={() => start(saving, files)}>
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
