import { onExitApp, pressBack } from './backHandler';

/** The tab's history as the web view's frame moves through it (see `BrowserBack`). */
export interface FrameHistory {
  /** The frame went to a new page: the tab's history holds it above the guard. */
  frameMoved(): void;
  /** One page back in the frame. */
  frameBack(): void;
}

/** react-native-web marks the dialog that is shown, the top one, so. */
const SHOWN_DIALOG = '[aria-modal="true"][role="dialog"]';

/**
 * The phone's back action, in the preview: from the panel's button, the Backspace key, and the
 * browser's own back. As on Android, a dialog that is shown takes it first, as a close request;
 * otherwise the app's back listeners have it, and when none of them handles it the app exits,
 * which the preview only reports. An iPhone has no such action.
 */
export function installBackAction(os: string, report: (event: string) => void): FrameHistory {
  onExitApp(() => report('Android back: nothing in the app took it, so the app exits'));
  const back = () => {
    if (os !== 'android') return report('back: an iPhone has no back action');
    if (document.querySelector(SHOWN_DIALOG)) {
      report('Android back: to the dialog shown');
      // react-native-web hands the dialog shown its close request on the Escape key.
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
      return;
    }
    report('Android back');
    pressBack();
  };

  window.addEventListener('message', (event) => {
    const data = event.data as { previewCommand?: unknown; motelAppBackKey?: unknown } | null;
    // The panel's button, and the key pressed in the booking page, which its frame script hands
    // over; nothing deeper in the page may press it.
    const fromPanel =
      event.source === window.parent &&
      event.origin === location.origin &&
      window.parent !== window;
    const fromPage = event.source !== null && (event.source as Window).parent === window;
    if (
      (fromPanel && data?.previewCommand === 'android-back') ||
      (fromPage && data?.motelAppBackKey)
    ) {
      back();
    }
  });
  window.addEventListener('keydown', (event) => {
    if (isBackKey(event)) {
      event.preventDefault();
      back();
    }
  });
  return new BrowserBack(back);
}

/** Backspace, where it would not delete a character. */
export function isBackKey(event: KeyboardEvent): boolean {
  if (event.key !== 'Backspace' || event.repeat || event.defaultPrevented) return false;
  const target = event.target instanceof Element ? event.target : null;
  return !target?.closest('input, textarea, select, [contenteditable]');
}

const GUARD = { previewGuard: true };

/**
 * Keeps the browser's back button inside the preview, as the phone's back action. The phone's page
 * keeps an entry of its own, the guard, on top of the tab's history: the browser's back takes the
 * page off it, which the page sees, steps forward onto it again, and then hands the app a back
 * action. The web view's frame has no history of its own (a frame's entries are the tab's), so
 * each new page of the frame gets a new guard above it, and the frame's own step back passes
 * the guard on top and the frame's entry below it at once, landing on the guard of the page
 * before.
 */
class BrowserBack implements FrameHistory {
  /** Steps of the page's own, whose arrival is none of the browser's back. */
  private ownSteps = 0;
  private returning = false;

  constructor(private readonly back: () => void) {
    history.pushState(GUARD, '');
    window.addEventListener('popstate', this.popped);
  }

  private readonly popped = (): void => {
    if (this.ownSteps > 0) {
      this.ownSteps--;
    } else if (this.returning) {
      this.returning = false;
      this.back();
    } else {
      this.returning = true;
      history.forward();
    }
  };

  frameMoved(): void {
    history.pushState(GUARD, '');
  }

  frameBack(): void {
    this.ownSteps++;
    history.go(-2);
  }
}
