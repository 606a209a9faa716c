import type { BrowserTabs } from '../Device';

// Only the terms dialog's links open a tab: the library loads at the first tap on one.
const webBrowser = () => import('expo-web-browser');

/**
 * A tab per handle. iOS presents one browser at a time and a second call while one is up stacks a
 * browser whose promise never settles, so a handle opens nothing while its page is shown.
 */
export const browser: BrowserTabs = {
  create() {
    let showing = false;
    return {
      async open(url) {
        if (showing) return;
        showing = true;
        try {
          await (await webBrowser()).openBrowserAsync(url);
        } finally {
          showing = false;
        }
      },
    };
  },
};
