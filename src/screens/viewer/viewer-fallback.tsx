import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { LoadingView, MessageView } from '../shared/status-views';
import { ViewerAppBar } from './viewer-app-bar';

/**
 * The viewer's place while its code or the gallery is still loading, or when its code could not load.
 * A plain layer rather than the viewer's modal one, which comes with the viewer's code.
 */
export function ViewerFallback({ failed, onClose, onRetry }: { failed: boolean; onClose: () => void; onRetry: () => void }) {
  const layer = useRef<HTMLDivElement | null>(null);
  useEffect(() => layer.current?.focus({ preventScroll: true }), []);
  return (
    <Box
      ref={layer}
      tabIndex={-1}
      role="region"
      aria-label="Picture viewer"
      onKeyDown={(e) => e.key === 'Escape' && onClose()}
      sx={(t) => ({ position: 'fixed', inset: 0, zIndex: t.zIndex.modal, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', outline: 'none' })}
    >
      <ViewerAppBar onBack={onClose} />
      <Box sx={{ flex: 1 }}>
        {failed ? (
          <MessageView title="Error" message="The picture viewer could not be opened." onRetry={onRetry} />
        ) : (
          <LoadingView label="Loading picture" />
        )}
      </Box>
    </Box>
  );
}
