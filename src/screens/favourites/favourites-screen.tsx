/*
 * Shows the favourite pictures from a snapshot of the favourites holder, and lets the reader
 * export them to a file or import more. Once the holder is ready its pictures are copied into
 * state, and the grid builds a gallery cubit over that copy. An import goes through the holder
 * first and then takes a new snapshot, which makes the grid replace its cubit. Export reads the
 * holder directly, not the snapshot.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import type { FavouritesDefinition, PictureItem } from '../../config/types';
import { PictureContentSource } from '../../content/content-source';
import type { FavouritesHolder } from '../../content/favourites';
import { GalleryCubit } from '../../content/gallery-cubit';
import { reportError } from '../../platform/reporting';
import { HolderProvider } from '../../state/react';
import { GalleryBody } from '../gallery/gallery-screen';
import { useFavourites } from '../shared/favourites';
import { Glyph } from '../shared/glyphs';
import { useScreenServices } from '../shared/services';
import { useSnackBar } from '../shared/snack-bar';
import { LoadingView, MessageView } from '../shared/status-views';
import { TextButton } from '../shared/text-button';
import { textStyle } from '../shared/text-style';
import { viewportSize } from '../shared/viewport';

const DIVISOR = 4;
export const EXPORT_FILE_NAME = 'velloro-favourites.json';
const EXPORT_FAILED = 'The favourites file could not be saved.';
/**
 * The promise that nothing was changed holds because this is shown when reading the file's text
 * fails, before the holder is asked to import anything.
 */
const READ_FAILED = 'That file could not be read. Nothing was changed.';
// Material icons as their SVG paths: the screen draws without Material UI, so its first drawing is light.
const FAVOURITE_BORDER =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';
const FILE_DOWNLOAD = 'M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z';
const FILE_UPLOAD = 'M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z';

/**
 * The favourite pictures as a grid like a gallery's, opening the same viewer. The list shown is the one found
 * on arrival (and after an import): a heart taken off here stays in place until the next visit, so nothing
 * jumps under the finger and a slip is undone with another tap.
 */
export function FavouritesScreen({ screen }: { screen: FavouritesDefinition }) {
  const favourites = useFavourites()?.holder ?? null;
  // Null means no snapshot has been taken yet and shows the loading view; an empty array is a real
  // result and shows the empty view.
  const [shown, setShown] = useState<readonly PictureItem[] | null>(null);
  const ready = favourites?.state.type === 'FavouritesReady';
  // The null check makes this a one-time copy: later changes in the holder run the effect again at
  // most, but do not replace the list on screen.
  useEffect(() => {
    if (ready && shown === null && favourites) setShown(favourites.pictures().map((f) => f.picture));
  }, [ready, shown, favourites]);

  // Must come before the loading check: a failure on arrival leaves `shown` null, so the loading
  // view would otherwise hide the message for good.
  if (favourites?.state.type === 'FavouritesFailed') return <MessageView title="Favourites" message={favourites.state.message} />;
  if (!favourites || shown === null) return <LoadingView label="Loading favourites" />;
  // The new array has a new identity even when its contents are the same, so after any successful
  // import the grid starts afresh and pictures whose heart was taken off drop out.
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
  const { colors, textStyles } = useScreenServices().config.theme;
  // Zero margins cancel the browser's defaults for headings and paragraphs, leaving the column's
  // gap to set the spacing.
  const text = (t: typeof textStyles.h6, lineHeight: number) => ({ margin: 0, ...textStyle(t, lineHeight) });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32, textAlign: 'center' }}>
      <Glyph d={FAVOURITE_BORDER} style={{ display: 'block', fontSize: 56, color: colors.primary }} />
      <h2 style={text(textStyles.h6, 1.6)}>{screen.emptyTitle}</h2>
      <p style={{ ...text(textStyles.body2, 1.43), maxWidth: 360 }}>{screen.emptyMessage}</p>
    </div>
  );
}

function FavouritesGrid({ screen, pictures }: { screen: FavouritesDefinition; pictures: readonly PictureItem[] }) {
  const { platform } = useScreenServices();
  const [cubit, setCubit] = useState<GalleryCubit | null>(null);
  // The cubit is made in an effect rather than while rendering, so each one created is paired with
  // a cleanup that closes it. `pictures` must keep its identity between renders, as the parent's
  // state does; a fresh array each time would close and restart the cubit on every render.
  useEffect(() => {
    const c = new GalleryCubit(new PictureContentSource({ pictures }), platform.connectivity);
    // As a transition, the first drawing of the grid is not urgent and can give way to input.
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
      // A share sheet the reader dismisses rejects with AbortError, which is a choice and not a
      // failure, so it is neither reported nor announced. The optional access copes with a thrown
      // null or undefined.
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
    // Reading has its own try above, so errors caught here come from the import and get a
    // different message.
    try {
      const added = await holder.importText(text);
      // Has to follow the awaited import, because the reload copies whatever the holder contains
      // at that moment.
      onImported();
      snackBar.show({ text: added === 0 ? 'No new favourites in that file.' : `Added ${added} ${added === 1 ? 'favourite' : 'favourites'}.` });
    } catch (e) {
      // The module is loaded on failure alone, to tell the two kinds apart: a refused file shows
      // its own message and is not reported, while anything else is reported and shown as a failed
      // save.
      const m = await import('../shared/favourites-kit');
      if (e instanceof m.ImportRefused) snackBar.show({ text: e.message });
      else {
        void reportError(e);
        snackBar.show({ text: m.SAVE_FAILED });
      }
    }
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '4px 8px', flexShrink: 0 }}>
      <TextButton icon={<Glyph d={FILE_UPLOAD} />} onClick={() => input.current?.click()}>
        Import
      </TextButton>
      <TextButton icon={<Glyph d={FILE_DOWNLOAD} />} disabled={!canExport} onClick={() => void exportFile()}>
        Export
      </TextButton>
      <input
        ref={input}
        type="file"
        accept=".json,application/json"
        aria-label="Favourites file to import"
        hidden
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          // Clearing the value lets the same file be chosen twice in a row, since the browser
          // fires no change event for an unchanged selection. The file is taken out first because
          // clearing also empties the list.
          e.currentTarget.value = '';
          if (file) void importFile(file);
        }}
      />
    </div>
  );
}
