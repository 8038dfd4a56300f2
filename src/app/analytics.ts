import type { AppConfig } from '../config/types';
import type { RouteInfo, RouteObserver } from '../config/navigation';
import { reportMissingPlugin } from '../platform/channels/plugin-call';
import { MissingPluginError, type MethodChannels } from '../platform/channels/types';
import type { KeyValueStore } from '../platform/storage/types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Follows the stored analytics switch; enabled until the store says otherwise. */
export class AnalyticsRouteObserver implements RouteObserver {
  enabled = true;
  /** The screen analytics last saw, while enabled. */
  current: string | undefined;
  readonly ready: Promise<void>;

  constructor(store: KeyValueStore, onError: (e: unknown) => void) {
    this.ready = store.getBool(ANALYTICS_ENABLED_KEY).then(
      (flag) => {
        this.enabled = flag ?? true;
      },
      onError,
    );
  }

  private seen(route: RouteInfo | undefined): void {
    if (this.enabled && route) this.current = route.name;
  }

  didPush(route: RouteInfo): void {
    this.seen(route);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.seen(previous);
  }

  didReplace(newRoute: RouteInfo | undefined): void {
    this.seen(newRoute);
  }
}

export async function analyticsUserStep(config: AppConfig, channels: MethodChannels): Promise<void> {
  if (!config.analyticsUserId) return;
  await channels.invoke('flurry', 'userId', { userId: config.analyticsUserId });
}

/** The analytics user step, not awaited by anyone: a failure is logged, a missing plug-in reported once. */
export function sendAnalyticsUser(config: AppConfig, channels: MethodChannels): void {
  analyticsUserStep(config, channels).catch((e: unknown) => {
    if (e instanceof MissingPluginError) return reportMissingPlugin(e);
    console.log(`Analytics user id not sent: ${e instanceof Error ? e.message : String(e)}`);
  });
}
