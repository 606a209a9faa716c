import type { Motel } from '../models/Motel';

let current: Motel | undefined;

/** The motel of the last home screen built; absent before the first one. Read by the palette. */
export function currentMotel(): Motel | undefined {
  return current;
}

export function setCurrentMotel(motel: Motel): void {
  current = motel;
}
