/*
 * Shows the app's icon, title, developer name and description, with one button that opens the
 * developer's page. A press goes through `openDeveloperPage` to the platform's URL launcher, and
 * each failure there comes back as a rejection that is both reported and shown in a snack bar. The
 * `busy` state disables the button while an attempt runs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AboutDefinition } from '../../config/types';
import { reportError } from '../../platform/reporting';
import type { UrlLauncher } from '../../platform/url-launcher/types';
import { useScreenServices } from '../shared/services';
import { useSnackBar } from '../shared/snack-bar';

/** The header block shows the app's own icon, as installed on the phone. */
const APP_ICON = '/icons/icon-192.png';

/** Asks the launcher first; an address it cannot open is a failure with the address in its text. */
export async function openDeveloperPage(launcher: UrlLauncher, address: string): Promise<void> {
  // Throwing here gives a refused address the same path as a failed launch, so the caller needs
  // only one catch. With the web launcher, for example, a "mailto:" address stops here and no
  // window is opened.
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}

export function AboutScreen({ screen }: { screen: AboutDefinition }) {
  const { config, platform } = useScreenServices();
  const snackBars = useSnackBar();
  const [busy, setBusy] = useState(false);
  // The builder writes missing texts as the word "null".
  const description = screen.description === 'null' ? '' : screen.description;

  const openHub = async () => {
    // Disables the button until the attempt ends, so a second press cannot start another launch
    // meanwhile.
    setBusy(true);
    try {
      await openDeveloperPage(platform.urlLauncher, screen.hubAddress);
    } catch (e) {
      // Not awaited, so the message to the user does not wait for the report.
      void reportError(e);
      // Built from the address and not from the caught error, so the user reads the same text
      // whichever step failed.
      snackBars.show({ text: `Could not launch ${screen.hubAddress}` });
    } finally {
      // Runs after success and failure alike; otherwise one failed attempt would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2 }}>
      <Box sx={{ height: 32, flexShrink: 0 }} />
      <Box component="img" src={APP_ICON} alt="" width={96} height={96} sx={{ borderRadius: '20px', border: `1px solid ${config.theme.cardBorder.color}` }} />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <Typography variant="h6" component="h2">
        {config.appTitle}
      </Typography>
      <Box sx={{ height: 4, flexShrink: 0 }} />
      <Typography variant="subtitle1" component="p">
        {screen.developerName}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Button
        variant="outlined"
        color="primary"
        disabled={busy}
        onClick={() => void openHub()}
        sx={{ px: '40px', py: '20px', borderWidth: 1, textTransform: 'none' }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Typography variant="body2" sx={{ p: 2, minHeight: 52 }}>
        {description}
      </Typography>
      <Box sx={{ height: 32, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 24 }} />
    </Box>
  );
}
