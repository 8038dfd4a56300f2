/*
 * Settings for packaging the built web app in `dist` as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velloro',
  appName: 'Velloro',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
