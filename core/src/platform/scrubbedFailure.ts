/**
 * A failure as it may leave the phone in a crash report: where it happened, the error's name, the
 * length of its message and its stack frames. Never the message itself: it can quote a stored
 * value (a reservation's label), a page's text or an address.
 */
export interface ScrubbedFailure {
  /** A contained failure's code, `uncaught` or `fatal`. */
  readonly place: string;
  /** One of `ERROR_NAMES`, or the kind of a thrown value that is no object (`string`, `null`). */
  readonly name: string;
  readonly messageLength: number;
  /**
   * The stack's frames, each written afresh as `at fn (file:line:col)`, `at fn (address at
   * file:line:offset)` for Hermes's bytecode, or `at fn (native)`: the file without its query and
   * fragment, at most 50 frames of at most 300 characters. The message's lines and
   * anything else that does not read as a frame are left out.
   */
  readonly frames: readonly string[];
}

/**
 * The names an error is reported by: the classes of the engines and of the web platform's
 * polyfills, and the app's own. Code can give an error any name, a page's text included, so any
 * other name, even one shaped like a class's, is reported as `Error`. An error class the app adds
 * is named here too, or it is reported as `Error`.
 */
const ERROR_NAMES: ReadonlySet<string> = new Set([
  // The language's.
  'Error',
  'AggregateError',
  'EvalError',
  'RangeError',
  'ReferenceError',
  'SuppressedError',
  'SyntaxError',
  'TypeError',
  'URIError',
  // A browser's engine's own, in the preview.
  'InternalError',
  // DOMException's, as a failed or aborted request rejects with them.
  'AbortError',
  'DataCloneError',
  'InvalidStateError',
  'NetworkError',
  'NotAllowedError',
  'NotFoundError',
  'NotSupportedError',
  'QuotaExceededError',
  'SecurityError',
  'TimeoutError',
  // The app's.
  'CatalogueError',
  'MissingValueError',
  'SettingsError',
  'StoredValueError',
  'UnsupportedOperationError',
]);

/** V8 and Hermes: `at fn (location)`, or `at location` for code outside a function. */
const V8_FRAME = /^at (?:(.+?) \((.+)\)|(\S+))$/;
/** JavaScriptCore: `fn@location`, `@location` for an anonymous function. */
const JSC_FRAME = /^([^@]*)@(.+)$/;
/** A place in a file; Hermes marks a bytecode offset, which it writes in the column's place. */
const SOURCE = /^(address at )?(\S+?):(\d{1,10})(?::(\d{1,10}))?$/;
/** Where engines write a frame of their own code instead of a file. */
const NATIVE = /^(?:native|<anonymous>|\[native code\]|index \d+)$/;
/**
 * A function's name as the engines write it: dotted names (Hermes's `?anon_0_`, V8's
 * `<anonymous>` included), after `new` or `async`. A name can come of a property's, and so of
 * data: anything else is written `anonymous`, as Hermes writes a function without a name.
 */
const FUNCTION = /^(?:(?:new|async) )?[\w$?<>]+(?:\.[\w$?<>]+)*$/;
/**
 * A file's path or address (`/data/…/index.android.bundle`, `http://10.0.2.2:8081/index.bundle`):
 * no spaces, nothing that would end the frame's parentheses, no `:` or `@` past a scheme's host
 * and port, and a file at its end, not a folder.
 */
const FILE = /^(?:[a-z][\w+.-]*:\/\/[^\s()@:/]+(?::\d{1,5})?)?[^\s()@:]*[^\s()@:/]$/i;
/**
 * The longest function name and file kept. With Hermes's marker and the line's and column's ten
 * digits they keep every frame below 300 characters, whole: a frame is never cut into something
 * else.
 */
const MAX_PART_LENGTH = 100;
const MAX_FILE_LENGTH = 160;
const MAX_FRAMES = 50;
/** Longer lines are no frame an engine writes, and are not worth parsing. */
const MAX_LINE_LENGTH = 2_000;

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
  const nameText = typeof name === 'string' ? name : '';
  const messageText = typeof message === 'string' ? message : '';
  return {
    place,
    name: ERROR_NAMES.has(nameText) ? nameText : 'Error',
    messageLength: messageText.length,
    frames: typeof stack === 'string' ? framesOf(stack, nameText, messageText) : [],
  };
}

/**
 * The frames of a stack. V8's and Hermes's begin with the name and the message, either of which
 * may span lines and hold lines that read as frames: whatever of them the stack repeats is left
 * out. JavaScriptCore's hold the frames alone.
 */
function framesOf(stack: string, name: string, message: string): string[] {
  const header = `${name}: ${message}`;
  const frames: string[] = [];
  for (const line of stack.split('\n')) {
    const trimmed = line.trim();
    if (trimmed.length > MAX_LINE_LENGTH) continue;
    const frame = frameOf(trimmed);
    if (frame === undefined || header.includes(trimmed)) continue;
    frames.push(frame);
    if (frames.length === MAX_FRAMES) break;
  }
  return frames;
}

/** A stack's line written as a frame of one form, or undefined for a line that is none. */
function frameOf(line: string): string | undefined {
  const v8 = V8_FRAME.exec(line);
  if (v8) return written(v8[1], v8[2] ?? v8[3]!);
  const jsc = JSC_FRAME.exec(line);
  if (jsc) return written(jsc[1], jsc[2]!);
  return undefined;
}

function written(fn: string | undefined, location: string): string | undefined {
  const place = placeOf(location);
  return place === undefined ? undefined : `at ${functionOf(fn)} (${place})`;
}

function placeOf(location: string): string | undefined {
  if (NATIVE.test(location)) return 'native';
  const source = SOURCE.exec(location);
  if (!source) return undefined;
  const [, bytecode = '', path, line, column] = source;
  const file = fileOf(path!);
  if (file === undefined) return undefined;
  return `${bytecode}${file}:${line}${column === undefined ? '' : `:${column}`}`;
}

/**
 * A path or address without its query and fragment, which can carry a page's data, nor a user
 * before its host.
 */
function fileOf(path: string): string | undefined {
  const file = path.split(/[?#]/, 1)[0]!.replace(/^([a-z][\w+.-]*:\/\/)[^/]*@/i, '$1');
  return file.length <= MAX_FILE_LENGTH && FILE.test(file) ? file : undefined;
}

function functionOf(fn: string | undefined): string {
  // V8 adds the property a method was called by: `at Object.run [as success]`.
  const own = fn?.replace(/ \[as [^\]]*\]$/, '') ?? '';
  return own.length <= MAX_PART_LENGTH && FUNCTION.test(own) ? own : 'anonymous';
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
