import type { AdControlSettings } from '../config/types';
import { readCappedText } from '../platform/http/capped-body';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle/types';
import { eventSignature } from './event-signature';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_MS = 30 * 60 * 1000;
/** A request that hangs must not stop the ping loop for good. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** The answer is a handful of keys; anything bigger is not an answer, and is not read to its end. */
export const MAX_ANSWER_BYTES = 4096;
/** Log lines go to the console and on, as breadcrumbs, into error reports: keep them short. */
export const MAX_LOG_LINE = 300;

/** The part of the interstitial scheduler a ping answer may change. */
export interface GapTarget {
  minimumGap: number;
}

export interface AdControlDeps {
  readonly fetch?: typeof fetch;
  readonly log?: (line: string) => void;
  readonly random?: () => number;
}

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function integer(map: Json, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  return v;
}

const messageOf = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const answerTooLarge = () => new RangeError(`The answer is larger than ${MAX_ANSWER_BYTES} bytes`);

const bounded = (line: string) => (line.length > MAX_LOG_LINE ? `${line.slice(0, MAX_LOG_LINE - 1)}…` : line);

/** Talks to the ad-control service: pings at start, every 30 minutes in the foreground and on return, and reports impressions. */
export class AdControlClient {
  /** Any value but true switches interstitials off. */
  enabled: boolean | null = true;
  private launch = true;
  private foregroundReturn = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly splashListeners = new Set<(ms: number) => void>();
  private splashClosed = false;
  private readonly authority: string | undefined;
  private readonly fetch: typeof fetch;
  private readonly log: (line: string) => void;
  private readonly random: () => number;
  private saidOff = false;

  constructor(
    private readonly scheduler: GapTarget,
    private readonly settings: AdControlSettings,
    deps: AdControlDeps = {},
  ) {
    this.fetch = deps.fetch ?? ((...a) => fetch(...a));
    const log = deps.log ?? ((line) => console.log(line));
    this.log = (line) => log(bounded(line));
    this.random = deps.random ?? Math.random;
    this.authority = authorityOf(settings.baseUrl);
  }

  /** Listens to the app's lifecycle and sends the first ping. */
  start(lifecycle: Lifecycle): void {
    lifecycle.subscribe((s) => this.lifecycleChanged(s));
    void this.ping();
  }

  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.foregroundReturn = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Never fails: a failure is logged and the next ping is still scheduled. */
  async ping(): Promise<void> {
    if (!this.authority) {
      this.sayOff();
      return;
    }
    const url = this.pingUrl(this.authority);
    this.log(`Ping url -> ${url}`);
    try {
      const res = await this.fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const map: unknown = JSON.parse(await readCappedText(res, MAX_ANSWER_BYTES, answerTooLarge));
      if (!isMap(map)) throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(map)}`);
      this.log(JSON.stringify(map));
      this.apply(map);
    } catch (e) {
      this.log(messageOf(e));
    } finally {
      // Overlapping pings each end here; keep only one timer running.
      this.cancelTimer();
      this.timer = setTimeout(() => void this.ping(), REPING_MS);
    }
  }

  /** Sends the signed impression event; failures are logged, never retried. */
  async reportImpression(): Promise<void> {
    if (!this.authority) {
      this.sayOff();
      return;
    }
    if (!this.settings.signingKey) {
      this.log('Event report skipped: no ad-control signing key is set');
      return;
    }
    try {
      const t = String(Date.now());
      const a = this.settings.appIdentifier;
      const signature = await eventSignature(this.settings.signingKey, `${a}:${t}:admob:i`);
      const q = new URLSearchParams([['_v', '3'], ['a', a], ['n', 'admob'], ['e', 'i'], ['t', t], ['_s', signature]]);
      const url = `https://${this.authority}${EVENT_PATH}?${q}`;
      this.log(`Report url -> ${url}`);
      const res = await this.fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      // Not examined: let the connection go instead of buffering whatever came back.
      void res.body?.cancel().catch(() => {});
    } catch (e) {
      this.log(`Event report failed: ${messageOf(e)}`);
    }
  }

  /** Each accepted answer with both splash bounds gives one delay in milliseconds. */
  onSplashDelay(listener: (ms: number) => void): () => void {
    if (this.splashClosed) return () => {};
    this.splashListeners.add(listener);
    return () => this.splashListeners.delete(listener);
  }

  closeSplashDelays(): void {
    this.splashClosed = true;
    this.splashListeners.clear();
  }

  /** The flags are consumed here, whether or not the request goes on to succeed. */
  private pingUrl(authority: string): string {
    const l = this.launch ? '1' : '0';
    const f = this.foregroundReturn ? '1' : '0';
    this.launch = false;
    this.foregroundReturn = false;
    const q = new URLSearchParams([['_v', '3'], ['a', this.settings.appIdentifier], ['l', l], ['f', f], ['_cb', String(Date.now())]]);
    return `https://${authority}${PING_PATH}?${q}`;
  }

  /** Keys in a fixed order; a bad value stops here, keeping what was applied before it. */
  private apply(map: Json): void {
    const has = (k: string) => map[k] !== undefined && map[k] !== null;
    if (has('isEnabled')) {
      // Only true keeps interstitials on: a value of the wrong type switches them off before it is refused.
      this.enabled = map.isEnabled === true;
      if (typeof map.isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a truth value: ${JSON.stringify(map.isEnabled)}`);
    }
    if (has('interstitialDelay')) {
      const gap = integer(map, 'interstitialDelay');
      if (gap < 0) this.log(`"interstitialDelay" ${gap} is negative; taken as 0`);
      this.scheduler.minimumGap = Math.max(0, gap);
    }
    if (has('splashDelayMin') && has('splashDelayMax')) {
      const min = integer(map, 'splashDelayMin');
      const max = integer(map, 'splashDelayMax');
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      const delay = min + Math.floor(this.random() * (max - min + 1));
      this.splashListeners.forEach((l) => l(delay));
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private sayOff(): void {
    if (this.saidOff) return;
    this.saidOff = true;
    this.log('Ad-control service is off: no valid base URL is set, so there are no pings and no event reports');
  }
}

function authorityOf(baseUrl: string): string | undefined {
  if (!baseUrl) return undefined;
  try {
    return new URL(baseUrl).host || undefined;
  } catch {
    return undefined;
  }
}
