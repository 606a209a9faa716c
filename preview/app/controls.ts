import type { LocationPermission } from 'core/src/platform/Device';

import type { SystemBars } from './systemBars';

/** How the simulated phone answers; set from the page's query and from the control panel. */
export interface Answers {
  os: 'android' | 'ios';
  /** The status bar and cut-outs the screen has, fixed at start-up like the platform. */
  bars: SystemBars;
  tracking: 'granted' | 'denied';
  notifications: 'granted' | 'denied';
  /**
   * The location permission as the phone holds it: at first never asked. The phone remembers the
   * answer to its prompt here, as a system does, until the panel sets it again.
   */
  location: LocationPermission | 'neverAsked';
  /** What the user answers when the system's location prompt comes up. */
  locationAnswer: 'granted' | 'denied' | 'deniedPermanently';
}

const choices: { [K in keyof Answers]: readonly Answers[K][] } = {
  os: ['android', 'ios'],
  bars: ['none', 'notch', 'statusBar'],
  tracking: ['granted', 'denied'],
  notifications: ['granted', 'denied'],
  location: ['neverAsked', 'granted', 'denied', 'deniedPermanently', 'other'],
  locationAnswer: ['granted', 'denied', 'deniedPermanently'],
};

const defaults: Answers = {
  os: 'android',
  bars: 'none',
  tracking: 'granted',
  notifications: 'granted',
  location: 'neverAsked',
  locationAnswer: 'granted',
};

/** Only values among the choices are taken; anything else keeps the current answer. */
export function mergeAnswers(current: Answers, given: Record<string, unknown>): Answers {
  const next: Answers = { ...current };
  for (const key of Object.keys(choices) as (keyof Answers)[]) {
    const value = given[key];
    if ((choices[key] as readonly unknown[]).includes(value)) {
      (next as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return next;
}

export interface PreviewControls {
  readonly answers: Answers;
  /** Tells the control panel (and the console) what the app asked of the phone. */
  report(event: string): void;
  /** Keeps the location permission the phone now holds, and shows it on the panel. */
  rememberLocation(location: Answers['location']): void;
  /** Lists on the panel a crash report as a release build would send it. */
  reportFailure(report: object): void;
}

export function previewControls(): PreviewControls {
  let answers = mergeAnswers(defaults, Object.fromEntries(new URLSearchParams(location.search)));
  const panel = window.parent !== window ? window.parent : undefined;

  // From the panel; the phone page alone may send them to itself.
  window.addEventListener('message', (event) => {
    if (event.origin !== location.origin || event.source !== window.parent) return;
    const given = (event.data as { previewAnswers?: Record<string, unknown> })?.previewAnswers;
    if (given && typeof given === 'object') answers = mergeAnswers(answers, given);
  });

  return {
    get answers() {
      return answers;
    },
    report(event) {
      console.info(`[phone] ${event}`);
      panel?.postMessage({ previewEvent: event }, location.origin);
    },
    reportFailure(report) {
      const text = JSON.stringify(report);
      console.info(`[report] ${text}`);
      panel?.postMessage({ previewReport: text }, location.origin);
    },
    rememberLocation(permission) {
      answers = { ...answers, location: permission };
      panel?.postMessage({ previewAnswers: { location: permission } }, location.origin);
    },
  };
}
