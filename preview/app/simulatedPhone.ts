import type {
  CrashReports,
  DeveloperLog,
  Device,
  LocationPermission,
} from 'core/src/platform/Device';
import { createFailureReport } from 'core/src/platform/native/failureReport';
import { fonts } from 'core/src/platform/native/fonts';
import { keyValueStore } from 'core/src/platform/native/keyValueStore';
import { logLine } from 'core/src/utils/logLine';
import { lazy } from 'react';

import { installBackAction } from './androidBack';
import { type Answers, previewControls } from './controls';
import { incoming } from './incoming';
import { pageFonts } from './pageFonts';
import { drawSystemBars, screenMetrics } from './systemBars';

/** A fixed token, so that the push registration can be seen to complete. */
const PREVIEW_PUSH_TOKEN = 'preview-push-token';

/** How long the simulated guest stays in the system's settings before coming back. */
const SETTINGS_VISIT_MS = 1_000;

/**
 * What the system keeps of the guest's answer to its location prompt. iOS asks once: a refusal
 * is for good. Android asks again after a first refusal, and a second is for good, as is a first
 * with "don't ask again" ticked (the answer `deniedPermanently`).
 */
function promptAnswered(
  os: Answers['os'],
  held: 'neverAsked' | 'denied',
  answer: Answers['locationAnswer'],
): LocationPermission {
  if (answer === 'granted') return 'granted';
  return os === 'ios' || held === 'denied' ? 'deniedPermanently' : answer;
}

/**
 * A phone made of the browser: storage and fonts are the browser's own (the libraries' web
 * versions, and the faces the page declares), the prompts answer from the control panel, and web
 * pages show in a frame.
 */
export function simulatedPhone(): Device {
  const controls = previewControls();
  const { report } = controls;
  const { os, bars } = controls.answers;
  const frameHistory = installBackAction(os, report);
  const systemBars = drawSystemBars(bars);
  const { links, ...messages } = incoming(report, os);
  let trackingHeld: 'granted' | 'denied' | 'undetermined' = 'undetermined';
  const crashReports: CrashReports = {
    record: (failure, fatal) => controls.reportFailure({ ...failure, fatal }),
  };
  const log: DeveloperLog = {
    active: true,
    // One line each, as on a phone, whatever a page put in it.
    write: (message, name) => report(logLine(name ? `log [${name}] ${message}` : `log ${message}`)),
  };
  return {
    os,
    // The screens clear the simulated bars from their first frame, as on a phone.
    safeArea: screenMetrics(bars),
    // A browser has no launch screen: the page shows the app from its first frame.
    launchScreen: { keep: async () => undefined, hide: async () => undefined },
    orientation: { lockPortrait: async () => report('orientation locked to portrait') },
    statusBar: {
      setContent(content) {
        report(`status bar: ${content} content`);
        systemBars.setContent(content);
      },
    },
    // Only reported: a browser tab has no app switcher to hide the page from.
    appSwitcher: { protect: async () => report('app switcher: picture hidden') },
    store: keyValueStore,
    fonts: pageFonts(fonts),
    push: {
      async initialize(options) {
        report(`push initialised for project ${options.projectId}`);
      },
      requestNotificationPermission: async () =>
        report(`notification permission: ${controls.answers.notifications}`),
      getToken: async () => PREVIEW_PUSH_TOKEN,
      ...messages,
    },
    links,
    // Only iOS has a tracking prompt; on Android the request completes at once, asking nothing.
    // iOS asks once and keeps the answer, until the app's data goes.
    tracking: {
      async request() {
        if (os !== 'ios') return report('tracking: no prompt on Android');
        if (trackingHeld !== 'undetermined') return report(`tracking remembered: ${trackingHeld}`);
        trackingHeld = controls.answers.tracking;
        report(`tracking: ${trackingHeld}`);
      },
      current: async () => (os === 'ios' ? trackingHeld : 'unavailable'),
    },
    location: {
      // The phone's adapter reads the library's never-asked status as denied, since the system
      // can still ask; the app's permission values have no never-asked of their own.
      current: async () => {
        const { location } = controls.answers;
        return location === 'neverAsked' ? 'denied' : location;
      },
      // The system prompts only while it may still ask, and remembers the answer; otherwise it
      // hands back what it holds. (On iOS the app's `denied` can only be the never-asked status,
      // so one set from the panel prompts as never asked does.)
      async request() {
        const held = controls.answers.location;
        if (held !== 'neverAsked' && held !== 'denied') {
          report(`location remembered: ${held} (no prompt)`);
          return held;
        }
        const permission = promptAnswered(os, held, controls.answers.locationAnswer);
        controls.rememberLocation(permission);
        report(`location asked: ${permission}`);
        return permission;
      },
      // The guest looks at the settings and comes back a moment later.
      async openSettings() {
        report('location settings opened');
        setTimeout(() => report('back in the app'), SETTINGS_VISIT_MS);
      },
    },
    browser: {
      create: () => ({
        async open(url) {
          report(`browser tab: ${url}`);
          window.open(url, '_blank', 'noopener');
        },
      }),
    },
    log,
    // The preview shows whole errors, as a development build does; an uncaught one becomes the
    // page's own uncaught error. What a release build would send, scrubbed, goes to the panel's
    // list of reports.
    failures: {
      ...createFailureReport(
        true,
        log,
        (error) =>
          setTimeout(() => {
            throw error;
          }),
        crashReports,
      ),
      // A page does not end, and the browser's fatal errors include Metro's own probing of the
      // split bundles ("Requiring unknown module"), which a phone's one bundle never makes: the
      // preview lists the failures the app reports itself, not fatal ones.
      reportFatalErrors: () => undefined,
    },
    crashReports,
    // The frame's code is loaded when the app first shows a web view, not ahead of the first
    // frame; the screen shows its loading overlay, and nothing in the view's place, meanwhile.
    WebView: lazy(async () => ({
      default: (await import('./FrameWebView')).frameWebView(os, report, frameHistory),
    })),
    // The preview's phone has nothing heavy to load ahead.
    warmUp: () => undefined,
  };
}
