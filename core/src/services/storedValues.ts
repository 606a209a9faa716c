/**
 * The store keeps texts; each value is kept as JSON so that it reads back as the type it was
 * written as. Anything else found under a key reads as absent.
 */
export const encode = (value: boolean | number | string): string => JSON.stringify(value);

function decoded(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function decodeBoolean(raw: string | undefined): boolean | undefined {
  const value = decoded(raw);
  return typeof value === 'boolean' ? value : undefined;
}

export function decodeInteger(raw: string | undefined): number | undefined {
  const value = decoded(raw);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function decodeText(raw: string | undefined): string | undefined {
  const value = decoded(raw);
  return typeof value === 'string' ? value : undefined;
}
