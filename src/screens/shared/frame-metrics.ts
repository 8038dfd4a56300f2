export const APP_BAR_HEIGHT = 56;
/** From this window width: the drawer stays open beside the screen, and search opens as a centred panel (screen-frame.css holds the same width, for a page drawn before the code knows the window's width). */
export const DESKTOP_MIN_WIDTH = 1024;
/** Width of the strip at the left edge where a swipe opens the drawer. */
export const EDGE_PX = 20;
/** Edge swipes start under the app bar, so the menu button stays reachable. */
export const BELOW_APP_BAR = `calc(${APP_BAR_HEIGHT}px + env(safe-area-inset-top))`;
