/** What a page's script may send to the app, once read. */
export type PageMessage =
  | {
      readonly kind: 'call';
      readonly id: number;
      /** The sending document's own token, which its reply must carry back. */
      readonly token: string;
      readonly name: string;
      readonly args: unknown[];
    }
  /** A question the app answers with a value, not a handler: only `tracking` is known. */
  | {
      readonly kind: 'ask';
      readonly id: number;
      readonly token: string;
      readonly question: Question;
    }
  | { readonly kind: 'console'; readonly level: ConsoleLevel; readonly text: string }
  /** A report that the guest tapped the page's main document, to be judged by its secret. */
  | { readonly kind: 'tap'; readonly secret?: string; readonly at?: number }
  | { readonly kind: 'ignored'; readonly reason: string };

export const questions = ['tracking'] as const;
export type Question = (typeof questions)[number];

export const consoleLevels = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleLevel = (typeof consoleLevels)[number];

/** Longer messages are dropped unread: no page of the platform sends anything near it. */
export const MAX_MESSAGE_LENGTH = 64 * 1024;

/** What the page script draws: 32 hex digits; a little room for other forms, never much. */
const TOKEN = /^[0-9A-Za-z_-]{8,64}$/;

/**
 * Reads one message of the page bridge. A call is `{ id, token, name, args }` (a positive integer,
 * a short text of letters and digits, a text, a list); a forwarded console line is
 * `{ console: { level, text } }` and has neither `id` nor `name`, so it can never pass for a
 * call; a tap report is `{ tap, at }` and nothing else; a question is `{ id, token, ask }`, without a
 * handler's name or arguments. Anything else, unreadable JSON included, is ignored with its
 * reason; this never throws.
 */
export function readPageMessage(message: unknown): PageMessage {
  if (typeof message !== 'string') return ignored('not a text');
  if (message.length > MAX_MESSAGE_LENGTH) return ignored(`longer than ${MAX_MESSAGE_LENGTH}`);
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    // Also a nesting too deep for the parser.
    return ignored('not JSON');
  }
  if (!isRecord(value)) return ignored('not an object');
  if (has(value, 'console')) return readConsole(value);
  if (has(value, 'tap')) return readTap(value);
  const { id, token, name, args } = {
    id: own(value, 'id'),
    token: own(value, 'token'),
    name: own(value, 'name'),
    args: own(value, 'args'),
  };
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return ignored('no call id');
  if (typeof token !== 'string' || !TOKEN.test(token)) return ignored('no call token');
  if (has(value, 'ask')) {
    const question = own(value, 'ask');
    if (has(value, 'name') || has(value, 'args')) return ignored('a question and a call at once');
    if (!(questions as readonly unknown[]).includes(question))
      return ignored('an unknown question');
    return { kind: 'ask', id, token, question: question as Question };
  }
  if (typeof name !== 'string') return ignored('no handler name');
  if (!Array.isArray(args)) return ignored('no argument list');
  return { kind: 'call', id, token, name, args };
}

/**
 * `{ tap: secret, at }`. Whatever else it holds, a report without the secret's place is still a
 * tap report, refused as it is judged; one with other fields is none.
 */
function readTap(value: Record<string, unknown>): PageMessage {
  if (Object.keys(value).some((key) => key !== 'tap' && key !== 'at')) {
    return ignored('a tap with other fields');
  }
  const secret = own(value, 'tap');
  const at = own(value, 'at');
  return {
    kind: 'tap',
    ...(typeof secret === 'string' ? { secret } : {}),
    ...(typeof at === 'number' ? { at } : {}),
  };
}

function readConsole(value: Record<string, unknown>): PageMessage {
  if (has(value, 'id') || has(value, 'name')) return ignored('a console line and a call at once');
  const line = own(value, 'console');
  if (!isRecord(line)) return ignored('a console line without its fields');
  const level = own(line, 'level');
  const text = own(line, 'text');
  if (!(consoleLevels as readonly unknown[]).includes(level) || typeof text !== 'string') {
    return ignored('a console line without its fields');
  }
  return { kind: 'console', level: level as ConsoleLevel, text };
}

const ignored = (reason: string): PageMessage => ({ kind: 'ignored', reason });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the object's own keys count: `__proto__` in the JSON is a key like any other. */
function has(value: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

function own(value: Record<string, unknown>, key: string): unknown {
  return has(value, key) ? value[key] : undefined;
}
