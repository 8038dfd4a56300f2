import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useRef, useState } from 'react';
import type { FavouritesDefinition, PictureItem } from '../../config/types';
import { PictureContentSource } from '../../content/content-source';
import type { FavouritesHolder } from '../../content/favourites';
import { GalleryCubit } from '../../content/gallery-cubit';
import { reportError } from '../../platform/reporting';
import { HolderProvider } from '../../state/react';
import { GalleryBody } from '../gallery/gallery-screen';
import { useFavourites } from '../shared/favourites';
import { useScreenServices } from '../shared/services';
import { useSnackBar } from '../shared/snack-bar';
import { LoadingView, MessageView } from '../shared/status-views';
import { viewportSize } from '../shared/viewport';

const DIVISOR = 4;
export const EXPORT_FILE_NAME = 'velloro-favourites.json';
const EXPORT_FAILED = 'The favourites file could not be saved.';
const READ_FAILED = 'That file could not be read. Nothing was changed.';

/**
 * The favourite pictures as a grid like a gallery's, opening the same viewer. The list shown is the one found
 * on arrival (and after an import): a heart taken off here stays in place until the next visit, so nothing
 * jumps under the finger and a slip is undone with another tap.
 */
export function FavouritesScreen({ screen }: { screen: FavouritesDefinition }) {
  const favourites = useFavourites()?.holder ?? null;
  const [shown, setShown] = useState<readonly PictureItem[] | null>(null);
  const ready = favourites?.state.type === 'FavouritesReady';
  useEffect(() => {
    if (ready && shown === null && favourites) setShown(favourites.pictures().map((f) => f.picture));
  }, [ready, shown, favourites]);

  if (favourites?.state.type === 'FavouritesFailed') return <MessageView title="Favourites" message={favourites.state.message} />;
  if (!favourites || shown === null) return <LoadingView label="Loading favourites" />;
  const reload = () => setShown(favourites.pictures().map((f) => f.picture));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FileActions holder={favourites} onImported={reload} canExport={favourites.favourites.length > 0} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {shown.length === 0 ? <EmptyFavourites screen={screen} /> : <FavouritesGrid screen={screen} pictures={shown} />}
      </div>
    </div>
  );
}

function EmptyFavourites({ screen }: { screen: FavouritesDefinition }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <FavoriteBorderIcon sx={{ fontSize: 56, color: 'primary.main' }} />
      <Typography variant="h6" component="h2">
        {screen.emptyTitle}
      </Typography>
      <Typography variant="body2" sx={{ maxWidth: 360 }}>
        {screen.emptyMessage}
      </Typography>
    </Box>
  );
}

function FavouritesGrid({ screen, pictures }: { screen: FavouritesDefinition; pictures: readonly PictureItem[] }) {
  const { platform } = useScreenServices();
  const [cubit, setCubit] = useState<GalleryCubit | null>(null);
  useEffect(() => {
    const c = new GalleryCubit(new PictureContentSource({ pictures }), platform.connectivity);
    startTransition(() => setCubit(c));
    void c.start(viewportSize(), DIVISOR);
    return () => c.close();
  }, [pictures, platform]);
  if (!cubit) return <LoadingView />;
  return (
    <HolderProvider kind={GalleryCubit} holder={cubit}>
      <GalleryBody screen={screen} cubit={cubit} />
    </HolderProvider>
  );
}

/** Export to a small JSON file (downloaded in browsers, shared on phones) and import from one. */
function FileActions({ holder, onImported, canExport }: { holder: FavouritesHolder; onImported: () => void; canExport: boolean }) {
  const { platform } = useScreenServices();
  const snackBar = useSnackBar();
  const input = useRef<HTMLInputElement>(null);

  const exportFile = async () => {
    const file = { name: EXPORT_FILE_NAME, bytes: new TextEncoder().encode(holder.exportText()), mimeType: 'application/json' };
    try {
      await (platform.share.canDownload ? platform.share.download(file) : platform.share.share(file));
    } catch (e) {
      if ((e as { name?: unknown })?.name === 'AbortError') return;
      void reportError(e);
      snackBar.show({ text: EXPORT_FAILED });
    }
  };

  const importFile = async (file: File) => {
    let text: string;
    try {
      text = await file.text();
    } catch (e) {
      void reportError(e);
      snackBar.show({ text: READ_FAILED });
      return;
    }
    try {
      const added = await holder.importText(text);
      onImported();
      snackBar.show({ text: added === 0 ? 'No new favourites in that file.' : `Added ${added} ${added === 1 ? 'favourite' : 'favourites'}.` });
    } catch (e) {
      const m = await import('../shared/favourites-kit');
      if (e instanceof m.ImportRefused) snackBar.show({ text: e.message });
      else {
        void reportError(e);
        snackBar.show({ text: m.SAVE_FAILED });
      }
    }
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, py: 0.5, flexShrink: 0 }}>
      <Button size="small" color="inherit" startIcon={<FileUploadIcon />} onClick={() => input.current?.click()}>
        Import
      </Button>
      <Button size="small" color="inherit" startIcon={<FileDownloadIcon />} disabled={!canExport} onClick={() => void exportFile()}>
        Export
      </Button>
      <input
        ref={input}
        type="file"
        accept=".json,application/json"
        aria-label="Favourites file to import"
        hidden
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          e.currentTarget.value = '';
          if (file) void importFile(file);
        }}
      />
    </Box>
  );
}
