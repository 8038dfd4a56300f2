import { useEffect, useRef } from 'react';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { IconButton } from '../shared/icon-button';
import { useScreenServices } from '../shared/services';
import { LoadingView, MessageView } from '../shared/status-views';

/**
 * The viewer's place while its code or the gallery is still loading, or when its code could not load.
 * A plain layer rather than the viewer's modal one, which comes with the viewer's code (and Material UI with it).
 */
export function ViewerFallback({ failed, onClose, onRetry }: { failed: boolean; onClose: () => void; onRetry: () => void }) {
  const { config } = useScreenServices();
  const layer = useRef<HTMLDivElement | null>(null);
  useEffect(() => layer.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={layer}
      tabIndex={-1}
      role="region"
      aria-label="Picture viewer"
      onKeyDown={(e) => e.key === 'Escape' && onClose()}
      style={{ position: 'fixed', inset: 0, zIndex: 1300, background: config.theme.colors.background, display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', color: '#fff', background: 'linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0))' }}>
        <IconButton edgeStart aria-label="Back" onClick={onClose}>
          <Glyph d={GLYPHS.arrowBack} />
        </IconButton>
      </div>
      <div style={{ flex: 1 }}>
        {failed ? (
          <MessageView title="Error" message="The picture viewer could not be opened." onRetry={onRetry} />
        ) : (
          <LoadingView label="Loading picture" />
        )}
      </div>
    </div>
  );
}
