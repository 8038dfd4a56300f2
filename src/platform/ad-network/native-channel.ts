/**
 * Method channel of a native-ads plug-in. None exists for this stack yet, so on phones the cards are left
 * out (the device half asks whether one of this name is installed); the card code is ready for one.
 */
export const NATIVE_ADS_CHANNEL = 'native_ads';
