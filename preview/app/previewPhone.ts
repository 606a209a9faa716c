import type { Device } from 'core/src/platform/Device';

/** Phones run on their own hardware: no simulated phone. */
export function previewPhone(): Device | undefined {
  return undefined;
}
