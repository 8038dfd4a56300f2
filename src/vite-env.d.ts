/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text and any of them may be undefined, so the reader needs a
   * fallback.
   */
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_FULLSCREEN_AD_UNIT_ID?: string;
  readonly VITE_NATIVE_AD_UNIT_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  /**
   * Text, like the rest: it must be converted before it is used as a number.
   */
  readonly VITE_SENTRY_SAMPLE_RATE?: string;
  readonly VITE_DEVELOPER_HUB_URL?: string;
  readonly VITE_AD_CONTROL_BASE_URL?: string;
  readonly VITE_AD_CONTROL_APP_ID?: string;
  readonly VITE_AD_CONTROL_SIGNING_KEY?: string;
  readonly VITE_CATALOGUE_URL?: string;
  readonly VITE_PHONE_PICTURE_STORE_MB?: string;
  readonly VITE_SIMULATOR?: string;
}
