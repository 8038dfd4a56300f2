/*
 * Shows one native ad in a grid cell, moving from loading to loaded or failed. An effect passes
 * the host element to the native provider, which hands back a controller through a callback; the
 * promise of the load then sets the state. Clean-up disposes of the controller and makes late
 * results have no effect.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { NativeAdCardDefinition } from '../config/types';
import type { NativeAdController } from '../platform/ad-network/types';
import type { AdServices } from './ad-services';

type CardState = 'loading' | 'loaded' | 'failed';

/**
 * A native ad card in the dashboard grid; it fills the grid cell it is given. Renders nothing where
 * ads are off (no ad network, or too old a device), so no failure shows there.
 */
export function NativeAdCard({ card, ads }: { card: NativeAdCardDefinition; ads: AdServices }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CardState>('loading');
  const shows = ads.natives.showsCards;
  useEffect(() => {
    const el = host.current;
    if (!el || !shows) return;
    let controller: NativeAdController | undefined;
    let gone = false;
    // The effect runs again when card or ads changes, and a failure of the previous load would
    // otherwise keep the host hidden.
    setState('loading');
    ads.natives
      .load(card, el, (c) => {
        controller = c;
        // Clean-up may have run while the controller was still being made and so found nothing to
        // dispose of; the late controller is then released here.
        if (gone) c.dispose();
      })
      .then(
        (info) => {
          if (gone) return;
          console.log(`Admob native imp ${card.id} loaded: ${info.responseInfo ?? null}`);
          setState('loaded');
        },
        (e: unknown) => {
          if (gone) return;
          console.log(`Admob native failed to load: ${e instanceof Error ? e.message : String(e)}`);
          setState('failed');
        },
      );
    return () => {
      gone = true;
      controller?.dispose();
    };
  }, [ads, card, shows]);
  if (!shows) return null;
  return (
    <Box aria-label="Advertisement" role="region" sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 160 }}>
      <Box ref={host} sx={{ width: '100%', height: '100%', display: state === 'failed' ? 'none' : 'block' }} />
      {state === 'failed' && (
        <Stack spacing="8px" sx={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}>
          <ErrorIcon />
          <Typography sx={{ fontSize: '1rem', color: 'text.primary' }}>Ad failed to load</Typography>
        </Stack>
      )}
    </Box>
  );
}
