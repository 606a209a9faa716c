/**
 * The store keeps texts; each value is kept as JSON so that it reads back as the type it was
 * written as.
 */
export const encode = (value: boolean | number | string): string => JSON.stringify(value);

/** A key holds something that is not a value of the type the app writes there. */
export class StoredValueError extends Error {
  override name = 'StoredValueError';
}

/** One persisted value's type: how it is told apart, and its name for messages. */
export interface StoredType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export const storedTypes = {
  boolean: { name: 'a boolean', is: (v: unknown): v is boolean => typeof v === 'boolean' },
  integer: {
    name: 'a safe integer',
    is: (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  },
  text: { name: 'a text', is: (v: unknown): v is string => typeof v === 'string' },
} as const satisfies Record<string, StoredType<unknown>>;

/**
 * The value stored under `key`, or undefined when nothing is stored there. Throws a
 * `StoredValueError` when what is stored is not of `type`; callers read that as absent.
 */
export function decode<T>(
  stored: ReadonlyMap<string, string>,
  key: string,
  type: StoredType<T>,
): T | undefined {
  const raw = stored.get(key);
  if (raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new StoredValueError(`"${key}" holds no readable value: ${raw}`);
  }
  if (!type.is(value)) throw new StoredValueError(`"${key}" holds ${raw}, not ${type.name}`);
  return value;
}
