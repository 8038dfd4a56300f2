import { useState } from 'react';
import { createPortal } from 'react-dom';
import type { GalleryDefinition } from '../../config/types';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { IconButton } from '../shared/icon-button';
import { useScreenServices } from '../shared/services';
import { themed } from '../shared/themed';
import { useLoadedPart } from '../shared/use-loaded-part';
import { useGalleryOffline } from './gallery-offline-state';

// Material UI's chip, menu and progress are drawn only once there is something to show: on a gallery where
// nothing is saved, the app bar's offline part is a plain button and costs the screen no styling work.
const loadParts = themed(() => import('./gallery-offline-parts').then((m) => m.GalleryOfflineParts));
const prefetch = () => void loadParts().catch(() => undefined);

/**
 * A gallery's offline parts: the menu with "Save offline" in the app bar, the "Saved offline" chip in `chipSlot`
 * and the progress under the app bar in `progressSlot`.
 */
export function GalleryOffline({ screen, progressSlot, chipSlot }: { screen: GalleryDefinition; progressSlot: HTMLElement | null; chipSlot: HTMLElement | null }) {
  const offline = useGalleryOffline(screen);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const type = offline.status?.type;
  // Once in, the parts stay: the chip or the progress going does not take their code away again.
  const wanted = anchor !== null || type === 'OfflineSaved' || type === 'OfflineSaving' || type === 'OfflinePartial';
  const { part: Parts, failed, retry } = useLoadedPart(loadParts, wanted);
  if (!offline.saving) return null;
  const opening = anchor !== null && !Parts && !failed;
  return (
    <>
      {Parts && <Parts screen={screen} offline={offline} progressSlot={progressSlot} chipSlot={chipSlot} menuAnchor={anchor} onMenuClose={() => setAnchor(null)} />}
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-busy={opening || undefined}
        onPointerEnter={prefetch}
        onFocus={prefetch}
        onClick={(e) => {
          if (failed) retry();
          setAnchor(e.currentTarget);
        }}
        style={{ minWidth: 48, minHeight: 48 }}
      >
        <Glyph d={GLYPHS.moreVert} />
      </IconButton>
      {failed && anchor !== null && progressSlot && createPortal(<MenuFailed onRetry={retry} onClose={() => setAnchor(null)} />, progressSlot)}
    </>
  );
}

/** Under the app bar when the menu's code could not be fetched: what happened and "Try again". */
function MenuFailed({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const { colors } = useScreenServices().config.theme;
  return (
    <div role="alert" className="offline-menu-failed" style={{ backgroundColor: colors.surface, color: colors.onSurface }}>
      <span>The menu could not be opened. Check your connection.</span>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
      <IconButton aria-label="Dismiss" onClick={onClose} style={{ fontSize: '1.25rem', padding: 5 }}>
        <Glyph d={GLYPHS.close} />
      </IconButton>
    </div>
  );
}
