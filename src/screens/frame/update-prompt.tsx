import { useEffect } from 'react';
import { appUpdate, hasOpenDialog } from '../../content/app-update';
import { useHolderState } from '../../state/react';
import { useSnackBar } from '../shared/snack-bar';

const OFFER_MS = 10_000;
const RECHECK_MS = 1000;

// Offered once per visit; declined, it is applied at the next cold start.
let offered = false;

/** "Update available — RELOAD" once a new release waits and nothing is open that a reload would lose. */
export function UpdatePrompt() {
  const state = useHolderState(appUpdate);
  const snackBar = useSnackBar();
  useEffect(() => {
    if (offered || state.type !== 'UpdateWaiting' || state.holds > 0) return;
    // Dialogs are not held by anyone in particular: wait until none is open.
    const offer = () => {
      if (offered || hasOpenDialog()) return;
      offered = true;
      snackBar.show({
        text: 'Update available',
        duration: OFFER_MS,
        action: {
          label: 'RELOAD',
          onClick: () => {
            // Refused while something that would be lost opened meanwhile: offered again once it closes.
            if (!appUpdate.reload()) offered = false;
          },
        },
      });
    };
    offer();
    const timer = window.setInterval(offer, RECHECK_MS);
    return () => window.clearInterval(timer);
  }, [state, snackBar]);
  return null;
}
