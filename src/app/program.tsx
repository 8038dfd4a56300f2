import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import { disableReporter, installReporter, reportError } from '../platform/reporting';
import { selectPlatform } from '../platform';
import { isRealDevice } from '../platform/real-device';
import type { Platform } from '../platform/types';
import { inactiveAdServices, type AdServices } from '../ads/ad-services';
import { gallerySources } from '../content/gallery-sources';
import { startOfflineCache } from '../content/offline';
import { installChunkReload } from './chunk-reload';
import { deferredObservers } from './deferred-observers';
import { installGuardedZone } from './guarded-zone';
import { routeObservers } from './navigation-observers';
import { PRERENDERED, releaseEarlyTaps } from './early-taps';
import { RootApp } from './root-app';
import { routeTable } from './routes';
import { loadSimulator } from './settings';
import { runStartupTasks, type StartupResult } from './startup';
import { yieldToMain } from './yield';

function startErrorReporting(config: AppConfig, platform: Platform): void {
  if (!config.errorReporting.dsn) {
    console.log('Error reporting is off: no DSN is set');
    disableReporter();
    return;
  }
  import('./sentry-client')
    .then(({ startSentry }) => startSentry(config, isRealDevice(platform)))
    .then(installReporter)
    .catch((e: unknown) => {
      console.log(`Error reporting could not start: ${e instanceof Error ? e.message : String(e)}`);
      disableReporter();
    });
}

/**
 * Whether the page's screen, drawn at build time for a browser where no ad shows, is the one this start draws
 * here: then the app takes it over instead of drawing it again. An address that names no screen lands on the
 * start screen, as the router's own redirect would, before the router reads it.
 */
function takesOverPage(container: HTMLElement, config: AppConfig, platform: Platform, ads: AdServices): boolean {
  const drawn = container.getAttribute(PRERENDERED);
  if (!drawn || platform.name !== 'web' || platform.simulated) return false;
  const table = routeTable(config);
  const path = window.location.pathname;
  const named = [...table.keys()].some((route) => path === route || path.startsWith(`${route}/`));
  const screen = table.get(named ? path : config.startRoute);
  if (screen?.route !== drawn || ads.banners.unitsFor(screen).length > 0 || ads.natives.showsCards) return false;
  if (!named) window.history.replaceState(null, '', config.startRoute);
  return true;
}

/** Tells once the app's first screen is committed: the page is the app's now. */
function Live({ onLive, children }: { onLive: () => void; children: ReactNode }) {
  useEffect(onLive, [onLive]);
  return children;
}

/** The program: guarded zone, error reporting, start-up tasks, then the root app. */
export async function runProgram(config: AppConfig, container: HTMLElement): Promise<void> {
  installGuardedZone();
  installChunkReload();
  const platform = await selectPlatform(loadSimulator, window.location.search);
  startErrorReporting(config, platform);
  startOfflineCache(platform, config.catalogue.baseUrl);
  // Made before the start-up tasks, so a remote gallery opened by its address is on its way while they run.
  const galleries = gallerySources(config.catalogue, platform.contentStore, platform.filesystem, platform.lifecycle);
  galleries.prefetch(window.location.pathname);

  let started: StartupResult;
  try {
    started = await runStartupTasks(config, platform, (o) => routeObservers.push(o));
  } catch (e) {
    // A failed start-up task must not leave a blank app: report it and show the app without ads.
    void reportError(e);
    started = { ads: inactiveAdServices(), adsStarted: false };
  }

  // Their code follows the first screen; they still see every navigation from the first.
  const analytics = deferredObservers(
    () => import('./route-analytics').then((m) => m.routeAnalytics(config, platform)),
    (e) => void reportError(e),
  );
  const observers = () => [...routeObservers, analytics];

  document.title = config.appTitle;
  await yieldToMain();
  // Rendered as a transition so the first screen is built in slices and the page stays responsive meanwhile;
  // the route observers follow the history itself, so nothing a quick tap does in between is missed.
  const live = () => releaseEarlyTaps(container);
  const takeOver = takesOverPage(container, config, platform, started.ads);
  const app = (
    <Live onLive={live}>
      <RootApp config={config} platform={platform} ads={started.ads} galleries={galleries} observers={observers} drawnAhead={takeOver} />
    </Live>
  );
  if (takeOver) {
    startTransition(() => {
      hydrateRoot(container, app, {
        onRecoverableError: (error) => {
          console.error('Hydration: the page drawn at build time did not match; its screen was drawn again', error);
          void reportError(error);
        },
      });
    });
  } else {
    // Drawn here; a page drawn at build time for another screen or device stays until this one replaces it.
    const root = createRoot(container);
    startTransition(() => root.render(app));
  }
}
