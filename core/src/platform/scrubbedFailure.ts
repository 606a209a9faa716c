/**
 * A failure as it may leave the phone in a crash report: where it happened, the error's name, the
 * length of its message and its stack frames. Never the message itself: it can quote a stored
 * value (a reservation's label), a page's text or an address.
 */
export interface ScrubbedFailure {
  /** A contained failure's code, `uncaught` or `fatal`. */
  readonly place: string;
  readonly name: string;
  readonly messageLength: number;
  /** The stack's frames as the engine wrote them, the message's lines left out. */
  readonly frames: readonly string[];
}

/** A class name, as errors are named; anything else is reported as a plain error. */
const NAME = /^[A-Za-z_$][\w$]{0,63}$/;
/** A frame of V8 and Hermes (`at fn (file:1:2)`), or of JavaScriptCore (`fn@file:1:2`). */
const FRAME = /^(?:at\s.+|[^\s@]*@\S+:\d+(?::\d+)?)$/;
const MAX_FRAMES = 50;
const MAX_FRAME_LENGTH = 300;

/** The one way every failure is made fit to leave the phone. Never throws. */
export function scrubFailure(error: unknown, place: string): ScrubbedFailure {
  if (typeof error !== 'object' || error === null) {
    return {
      place,
      name: error === null ? 'null' : typeof error,
      messageLength: textLength(error),
      frames: [],
    };
  }
  const { name, message, stack } = fieldsOf(error);
  const messageText = typeof message === 'string' ? message : '';
  return {
    place,
    name: typeof name === 'string' && NAME.test(name) ? name : 'Error',
    messageLength: messageText.length,
    frames: typeof stack === 'string' ? framesOf(stack, messageText) : [],
  };
}

/** The frames of a stack, without whatever of the message it repeats (a message may span lines). */
function framesOf(stack: string, message: string): string[] {
  const at = message === '' ? -1 : stack.indexOf(message);
  const rest = at < 0 ? stack : stack.slice(at + message.length);
  return rest
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => FRAME.test(line) && !(message !== '' && message.includes(line)))
    .slice(0, MAX_FRAMES)
    .map((line) => line.slice(0, MAX_FRAME_LENGTH));
}

/** An object's fields, read without trusting it: a getter may throw. */
function fieldsOf(error: object): { name?: unknown; message?: unknown; stack?: unknown } {
  const read = (key: 'name' | 'message' | 'stack') => {
    try {
      return (error as Record<string, unknown>)[key];
    } catch {
      return undefined;
    }
  };
  return { name: read('name'), message: read('message'), stack: read('stack') };
}

function textLength(value: unknown): number {
  try {
    return String(value).length;
  } catch {
    return 0;
  }
}

/** An error that says only what a scrubbed failure says, for whatever reads an `Error`. */
export function scrubbedError({ place, name, messageLength, frames }: ScrubbedFailure): Error {
  const error = new Error(`${place}: a message of ${messageLength} characters`);
  error.name = name;
  error.stack = [`${name}: ${error.message}`, ...frames.map((frame) => `    ${frame}`)].join('\n');
  return error;
}
