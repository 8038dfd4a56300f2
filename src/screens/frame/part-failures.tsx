import { useEffect } from 'react';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { IconButton } from '../shared/icon-button';
import { useScreenServices } from '../shared/services';
import { MessageView } from '../shared/status-views';

// Plain CSS: these show when code could not be fetched, Material UI's perhaps among it.

const CONNECTION = 'Check your connection and try again.';
/** Material's shadow at elevation 16, as the drawer itself has. */
const DRAWER_SHADOW = '0px 8px 10px -5px rgba(0,0,0,0.2), 0px 16px 24px 2px rgba(0,0,0,0.14), 0px 6px 30px 5px rgba(0,0,0,0.12)';

/** Closes on Escape, as the part itself would. */
function useEscape(onClose: () => void) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
}

/** In the search's place when its code could not be fetched: the way back, the message and "Try again". */
export function SearchFailed({ onClose, onDrawn, retry }: { onClose: () => void; onDrawn?: () => void; retry: () => void }) {
  useEscape(onClose);
  useEffect(() => onDrawn?.(), [onDrawn]);
  const { colors } = useScreenServices().config.theme;
  return (
    <div role="search" style={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', flexDirection: 'column', backgroundColor: colors.background, color: colors.onSurface }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingInline: 4 }}>
        <IconButton aria-label="Close search" onClick={onClose}>
          <Glyph d={GLYPHS.arrowBack} />
        </IconButton>
      </div>
      <div style={{ flex: 1 }}>
        <MessageView title="Search could not be opened" message={CONNECTION} onRetry={retry} />
      </div>
    </div>
  );
}

/** In the drawer's place when its code could not be fetched: a panel at the same edge with the message. */
export function DrawerFailed({ open, onClose, retry }: { open: boolean; onClose: () => void; retry: () => void }) {
  useEscape(onClose);
  const { colors } = useScreenServices().config.theme;
  if (!open) return null;
  return (
    <div
      role="dialog"
      aria-label="Navigation menu"
      style={{
        position: 'fixed', left: 0, top: 0, bottom: 0, width: 304, maxWidth: '85vw', zIndex: 1200, display: 'flex', flexDirection: 'column',
        backgroundColor: colors.surface, color: colors.onSurface, boxShadow: DRAWER_SHADOW,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 4 }}>
        <IconButton aria-label="Close menu" onClick={onClose}>
          <Glyph d={GLYPHS.close} />
        </IconButton>
      </div>
      <div style={{ flex: 1 }}>
        <MessageView title="The menu could not be opened" message={CONNECTION} onRetry={retry} />
      </div>
    </div>
  );
}
