import type { FailureReport } from '../platform/Device';
import { preloadable } from '../utils/preloadable';

// The screens after the splash, loaded while it shows: the splash draws with the least code, and
// navigating away from it never waits. On the web each is a bundle of its own.
const home = preloadable(async () => (await import('./screens/HomeScreen')).HomeScreen);
const select = preloadable(
  async () => (await import('./screens/SelectMotelScreen')).SelectMotelScreen,
);
const webView = preloadable(async () => (await import('./screens/WebViewScreen')).WebViewScreen);
// Not a screen, but shown only after the splash too: the in-app banner of push messages.
const banner = preloadable(
  async () => (await import('./components/PushBannerCard')).PushBannerCard,
);

export const HomeScreen = home.Component;
export const SelectMotelScreen = select.Component;
export const WebViewScreen = webView.Component;
export const BannerCard = banner.Component;

/**
 * Starts loading every later screen; calling it again does nothing. A screen that fails to load
 * is reported to `failures` now, and fails again where it is shown.
 */
export function warmUpLaterScreens(failures: FailureReport): void {
  home.preload(failures);
  select.preload(failures);
  webView.preload(failures);
  banner.preload(failures);
}
