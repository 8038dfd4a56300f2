import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { ScreenDefinition } from '../../config/types';
import { useScreenServices } from './services';

/**
 * Opens another screen from `from` through the ad registry, so an interstitial may come first.
 * The registry is asked with the screen the user is leaving: its ad kinds decide.
 */
export function useOpenScreen(from: ScreenDefinition): (route: string) => void {
  const { ads } = useScreenServices();
  const navigate = useNavigate();
  return useCallback(
    (route: string) => ads.registry.navigate(from, () => void navigate(route)),
    [ads, from, navigate],
  );
}

/** Back to the previous screen, or to the start screen when this one was opened directly by its address. */
export function useGoBack(): () => void {
  const { config } = useScreenServices();
  const navigate = useNavigate();
  return useCallback(() => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(config.startRoute, { replace: true });
  }, [config, navigate]);
}
