import DownloadIcon from '@mui/icons-material/Download';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Box, Fab, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode, type RefObject } from 'react';
import { usePictureActions } from '../../actions/picture-actions';
import type { PictureItem } from '../../config/types';
import { OVER_PICTURE } from '../shared/over-picture';

export interface ViewerActionsProps {
  /** The picture on screen when a button is pressed (swipes move it between renders). */
  readonly current: () => PictureItem;
  readonly zoom: ReactNode;
  readonly onShare: () => void;
  readonly containerRef?: RefObject<HTMLElement | null>;
}

/**
 * The column of round buttons at the bottom right: zoom, share, then the device's main action: set as
 * wallpaper (with Save to Photos in its overflow menu), Save to Photos where apps cannot set the wallpaper, or
 * download in browsers.
 */
export function ViewerActions({ zoom, current, onShare, containerRef }: ViewerActionsProps) {
  const actions = usePictureActions();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  let main = null;
  if (actions.canSetWallpaper) {
    main = (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        {actions.canSaveToPhotos && (
          <Fab size="small" color="secondary" sx={OVER_PICTURE} aria-label="More actions" aria-haspopup="menu" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVertIcon />
          </Fab>
        )}
        <Fab variant="extended" color="secondary" sx={OVER_PICTURE} onClick={() => actions.startWallpaper(current())}>
          SET AS WALLPAPER
          <WallpaperIcon sx={{ ml: 1 }} />
        </Fab>
      </Box>
    );
  } else if (actions.canSaveToPhotos) {
    main = (
      <Fab variant="extended" color="secondary" sx={OVER_PICTURE} onClick={() => actions.saveToPhotos(current())}>
        SAVE TO PHOTOS
        <PhotoLibraryIcon sx={{ ml: 1 }} />
      </Fab>
    );
  } else if (actions.canDownload) {
    main = (
      <Fab variant="extended" color="secondary" sx={OVER_PICTURE} onClick={() => actions.download(current())}>
        DOWNLOAD
        <DownloadIcon sx={{ ml: 1 }} />
      </Fab>
    );
  }
  return (
    // The column is as wide as its widest row; taps on the picture beside the narrower buttons go through.
    <Box ref={containerRef} sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      {zoom}
      <Fab color="secondary" aria-label="Share" sx={OVER_PICTURE} onClick={onShare}>
        <ShareIcon />
      </Fab>
      {main}
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            setMenu(null);
            actions.saveToPhotos(current());
          }}
        >
          <ListItemIcon>
            <PhotoLibraryIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText primary="Save to Photos" />
        </MenuItem>
      </Menu>
    </Box>
  );
}
