// The one place that reads build-time settings. Each is documented in the README.
// Each is read by its full static name: the bundler inlines exactly those. Taking `import.meta.env` as a whole
// would inline every VITE_ variable of the build machine, a CI token among them.
import type { SimulatorLoader } from '../platform';

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

// The ad network's public test units: they serve test ads and never earn, so a fresh build is safe to run.
const TEST_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  fullScreen: 'ca-app-pub-3940256099942544/8691691433',
  native: 'ca-app-pub-3940256099942544/2247696110',
} as const;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value.trim() || fallback : fallback;
}

function adUnit(name: string, value: unknown, fallback: string): string[] {
  const id = text(value, fallback);
  if (id === 'none') return [];
  if (!AD_UNIT_ID.test(id)) {
    console.log(`Setting ${name} is not an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>; that ad kind is off`);
    return [];
  }
  return [id];
}

/** An https origin (a path is kept, a trailing slash dropped); anything else is no address. */
function webAddress(value: unknown): string {
  const t = text(value);
  if (!t) return '';
  try {
    const url = new URL(t);
    if (url.protocol !== 'https:') throw new Error('not https');
    return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  } catch {
    console.log('Setting VITE_WEB_ADDRESS is not an https address; shared pictures go without a link on phones');
    return '';
  }
}

function rate(value: unknown, fallback: number): number {
  const n = Number(text(value));
  return text(value) !== '' && Number.isFinite(n) && n >= 0 && n <= 1 ? n : fallback;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The catalogue's base address, ending in "/", or "" (packaged pictures only). Only https: its pages decide which
 * pictures the app shows and fetches. Plain http is let through for this machine alone, for trying a catalogue out.
 */
export function catalogueBase(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw.endsWith('/') ? raw : `${raw}/`);
  } catch {
    url = new URL('invalid:');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.username || url.password || url.search || url.hash) {
    console.log('Setting VITE_CATALOGUE_URL is not an https address without credentials, query or fragment; the packaged pictures are used');
    return '';
  }
  return url.href;
}

const MIB = 1024 * 1024;
const PHONE_PICTURES_DEFAULT_MB = 100;

/** The bound of the remote pictures a phone keeps for offline use, in bytes, from a size in MB. */
export function phonePictureBytes(value: unknown): number {
  const t = text(value);
  const mb = Number(t);
  if (t === '') return PHONE_PICTURES_DEFAULT_MB * MIB;
  if (!Number.isFinite(mb) || mb <= 0 || mb > 10_000) {
    console.log(`Setting VITE_PHONE_PICTURE_STORE_MB is not a size in MB above 0 and up to 10000; ${PHONE_PICTURES_DEFAULT_MB} MB is used`);
    return PHONE_PICTURES_DEFAULT_MB * MIB;
  }
  return Math.round(mb * MIB);
}

/**
 * Dev and test builds may run on the simulated device. The condition sits next to the import so the
 * bundler folds it and production builds carry none of the simulated half.
 */
export const loadSimulator: SimulatorLoader | undefined =
  import.meta.env.DEV || import.meta.env.VITE_SIMULATOR === '1' ? () => import('../platform/simulated') : undefined;

export interface Settings {
  readonly bannerAdUnitIds: readonly string[];
  readonly interstitialAdUnitIds: readonly string[];
  readonly fullScreenAdUnitIds: readonly string[];
  readonly nativeAdUnitIds: readonly string[];
  readonly sentryDsn: string;
  readonly sentrySampleRate: number;
  readonly developerHubUrl: string;
  readonly webAddress: string;
  readonly adControlBaseUrl: string;
  readonly adControlAppId: string;
  readonly adControlSigningKey: string;
  readonly catalogueUrl: string;
  readonly phonePictureBytes: number;
}

export const settings: Settings = Object.freeze({
  bannerAdUnitIds: adUnit('VITE_BANNER_AD_UNIT_ID', import.meta.env.VITE_BANNER_AD_UNIT_ID, TEST_UNITS.banner),
  interstitialAdUnitIds: adUnit('VITE_INTERSTITIAL_AD_UNIT_ID', import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID, TEST_UNITS.interstitial),
  fullScreenAdUnitIds: adUnit('VITE_FULLSCREEN_AD_UNIT_ID', import.meta.env.VITE_FULLSCREEN_AD_UNIT_ID, TEST_UNITS.fullScreen),
  nativeAdUnitIds: adUnit('VITE_NATIVE_AD_UNIT_ID', import.meta.env.VITE_NATIVE_AD_UNIT_ID, TEST_UNITS.native),
  sentryDsn: text(import.meta.env.VITE_SENTRY_DSN),
  sentrySampleRate: rate(import.meta.env.VITE_SENTRY_SAMPLE_RATE, 0.1),
  developerHubUrl: text(import.meta.env.VITE_DEVELOPER_HUB_URL, 'https://hub.velloro.app/hub/3f9a2c7e5b1d4086a2e9c4b7d1f60358/'),
  webAddress: webAddress(import.meta.env.VITE_WEB_ADDRESS),
  adControlBaseUrl: text(import.meta.env.VITE_AD_CONTROL_BASE_URL),
  adControlAppId: text(import.meta.env.VITE_AD_CONTROL_APP_ID, '5b0c7d1e-8f2a-4c3b-9d6e-1a2b3c4d5e6f'),
  adControlSigningKey: text(import.meta.env.VITE_AD_CONTROL_SIGNING_KEY),
  catalogueUrl: catalogueBase(import.meta.env.VITE_CATALOGUE_URL),
  phonePictureBytes: phonePictureBytes(import.meta.env.VITE_PHONE_PICTURE_STORE_MB),
});
