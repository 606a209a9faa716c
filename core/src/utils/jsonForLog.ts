/** Lists and objects nested deeper than this show as "…". */
export const LOG_DEPTH = 20;
/** A longer text is cut to this length and ends in "…". */
export const LOG_LENGTH = 4096;

const OMITTED = '…';

/**
 * `value` as JSON for a log line: for data as a page's message brings it, within the depth and
 * the length, the text `JSON.stringify` gives. A page decides how deep its arguments nest and
 * how long they are, so this stops at both, and it never throws: whatever it cannot show becomes
 * "…". Objects show their own enumerable fields; `toJSON` is not called.
 */
export function jsonForLog(value: unknown): string {
  const parts: string[] = [];
  let length = 0;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
  };

  const putValue = (item: unknown, depth: number): void => {
    if (length > LOG_LENGTH) return;
    switch (typeof item) {
      case 'string':
        // Only the part that can still be shown is encoded.
        return put(JSON.stringify(item.slice(0, LOG_LENGTH - length + 1)));
      case 'number':
      case 'boolean':
        return put(JSON.stringify(item));
      case 'object':
        if (item === null) return put('null');
        if (depth >= LOG_DEPTH) return put(OMITTED);
        return Array.isArray(item) ? putList(item, depth) : putObject(item, depth);
      default:
        // bigint, which JSON cannot carry; the rest is what JSON leaves out.
        return put(typeof item === 'bigint' ? OMITTED : 'null');
    }
  };

  const putList = (list: readonly unknown[], depth: number) => {
    put('[');
    for (let i = 0; i < list.length && length <= LOG_LENGTH; i += 1) {
      if (i > 0) put(',');
      putValue(list[i], depth + 1);
    }
    put(']');
  };

  const putObject = (object: object, depth: number) => {
    put('{');
    let first = true;
    for (const key of Object.keys(object)) {
      if (length > LOG_LENGTH) break;
      const item: unknown = (object as Record<string, unknown>)[key];
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      put(`${first ? '' : ','}${JSON.stringify(key)}:`);
      first = false;
      putValue(item, depth + 1);
    }
    put('}');
  };

  let complete = true;
  try {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      return 'undefined';
    }
    putValue(value, 0);
  } catch {
    // A getter or a proxy of something that is not plain data.
    complete = false;
  }
  const text = parts.join('');
  if (text.length > LOG_LENGTH) return text.slice(0, LOG_LENGTH) + OMITTED;
  return complete ? text : text + OMITTED;
}
