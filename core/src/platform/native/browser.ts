import * as WebBrowser from 'expo-web-browser';

import type { BrowserTabs } from '../Device';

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
          await WebBrowser.openBrowserAsync(url);
        } finally {
          showing = false;
        }
      },
    };
  },
};
