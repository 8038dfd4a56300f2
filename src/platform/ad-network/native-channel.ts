/** Method channel of the native-ads plug-in; its native half lives outside this repository. */
export const NATIVE_ADS_CHANNEL = 'native_ads';
