/** What a line of the developer log must not hold as it stands: see `logLine`. */
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * A text as one line of the developer log: line breaks, the other control characters and the
 * direction overrides written as escapes, so that what a page hands the app (an address, a console
 * line) can neither start a line of its own, which would pass for the app's, nor turn the line
 * around.
 */
export function logLine(text: string): string {
  return text.replace(
    UNSAFE,
    (character) =>
      NAMED[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
