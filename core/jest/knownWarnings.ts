import { format } from 'node:util';

/**
 * What the libraries print under Jest, at every run, about choices that are theirs, each matched
 * whole: hidden, so that a warning of the app's own stands out. Anything else, these messages
 * with other words included, still shows.
 */
const KNOWN_WARNINGS: readonly RegExp[] = [
  // React's StrictMode check, hit by the Animated API's native driver (a View) and by the gesture
  // library's detector (its Wrap): the app renders inside StrictMode in development, as here.
  /^findNodeHandle is deprecated in StrictMode\. findNodeHandle was passed an instance of (View|Wrap) which is inside StrictMode\. Instead, add a ref directly to the element you want to reference\. Learn more about using refs safely here: https:\/\/react\.dev\/link\/strict-mode-find-node$/,
  // React Native warns whenever the drawer library, which still reads it, is loaded.
  /^InteractionManager has been deprecated and will be removed in a future release\. Please refactor long tasks into smaller ones, and {2}use 'requestIdleCallback' instead\.$/,
  // The splash library, without its native module, takes Jest for Expo Go.
  /^'Splashscreen\.setOptions' cannot be used in Expo Go\. To customize the splash screen, you can use development builds\.$/,
];

/** Whether a console call's arguments, formatted as the console formats them, are known. */
function isKnownWarning(args: readonly unknown[]): boolean {
  const text = format(...args);
  return KNOWN_WARNINGS.some((pattern) => pattern.test(text));
}

type Console = Pick<typeof console, 'warn' | 'error'>;

/** Drops the known warnings from `target`'s warnings and errors; everything else passes. */
export function hideKnownWarnings(target: Console = console): void {
  for (const level of ['warn', 'error'] as const) {
    const print = target[level];
    target[level] = (...args: unknown[]) => {
      if (!isKnownWarning(args)) print(...args);
    };
  }
}
