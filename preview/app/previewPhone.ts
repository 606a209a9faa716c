import type { CatalogueRecord } from 'core/src/models/Motel';
import type { Device } from 'core/src/platform/Device';

/** Phones run on their own hardware: no simulated phone. */
export function previewPhone(): Device | undefined {
  return undefined;
}

/** Phones run the brand's own catalogue. */
export function previewCatalogue(): (() => readonly CatalogueRecord[]) | undefined {
  return undefined;
}
