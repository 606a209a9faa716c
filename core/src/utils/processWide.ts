/**
 * Process-wide singletons. The first construction wins: later constructions hand back the first
 * instance and ignore their arguments, and reading one before it exists is a programming error.
 */
const instances = new Map<string, object>();

export class MissingValueError extends Error {
  override name = 'MissingValueError';
}

/** The instance already registered under `name`, or `make()` registered as it. */
export function firstInstance<T extends object>(name: string, make: () => T): T {
  const existing = instances.get(name);
  if (existing) return existing as T;
  const created = make();
  instances.set(name, created);
  return created;
}

export function registeredInstance<T extends object>(name: string): T {
  const existing = instances.get(name);
  if (!existing) {
    throw new MissingValueError(`${name} has not been created yet: start-up creates it.`);
  }
  return existing as T;
}

/** Tests only: forget every singleton so that the next start-up can create them again. */
export function forgetProcessWideInstancesForTesting(): void {
  instances.clear();
}

/** A value built at its first use and the same value afterwards. */
export function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
