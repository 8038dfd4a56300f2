import { Box } from '@mui/material';
import { LoadingView, MessageView } from './gallery-views';
import { ViewerAppBar, ViewerShell } from './viewer-shell';

/** The viewer layer while its code or the gallery is still loading, or when its code could not load. */
export function ViewerFallback({ failed, onClose, onRetry }: { failed: boolean; onClose: () => void; onRetry: () => void }) {
  return (
    <ViewerShell onClose={onClose}>
      <ViewerAppBar onBack={onClose} />
      <Box sx={{ flex: 1 }}>
        {failed ? (
          <MessageView title="Error" message="The picture viewer could not be opened." onRetry={onRetry} />
        ) : (
          <LoadingView label="Loading picture" />
        )}
      </Box>
    </ViewerShell>
  );
}
