// Loaded lazily, off the start path; named imports keep the client tree-shaken.
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/react';
import type { AppConfig } from '../config/types';
import type { Reporter } from '../platform/reporting';
import { scrubEvent } from './breadcrumb-scrub';
import { breadcrumbHook } from './breadcrumbs';
import { releaseOf, scopeTags } from './release';

export async function startSentry(config: AppConfig, native: boolean): Promise<Reporter> {
  const options = {
    dsn: config.errorReporting.dsn,
    release: releaseOf(config),
    sampleRate: config.errorReporting.sampleRate,
    beforeBreadcrumb: breadcrumbHook,
    // The SDK puts the page's full address on every event; breadcrumbs are scrubbed on their own way in.
    beforeSend: scrubEvent,
    // Uncaught errors come through the app's own guarded handlers, so the SDK's would report them twice.
    integrations: (defaults: { name: string }[]) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
  };
  if (native) {
    const capacitor = await import('@sentry/capacitor');
    capacitor.init(options as Parameters<typeof capacitor.init>[0], init as Parameters<typeof capacitor.init>[1]);
  } else {
    init(options as Parameters<typeof init>[0]);
  }
  setUser({ id: config.errorReporting.projectId });
  for (const [key, value] of scopeTags(config)) setTag(key, value);
  return {
    async captureException(error) {
      captureException(error);
      await flush(2000);
    },
    addBreadcrumb: (b) => addBreadcrumb(b),
  };
}
