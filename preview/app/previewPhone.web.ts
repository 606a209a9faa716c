import type { CatalogueRecord } from 'core/src/models/Motel';
import type { Device } from 'core/src/platform/Device';

import { demoCatalogue } from './demoCatalogue';
import { simulatedPhone } from './simulatedPhone';

const isPreview = process.env.EXPO_PUBLIC_PREVIEW === '1';

/**
 * The browser preview hands start-up a simulated phone. Only a build made for the preview asks
 * for it; any other web build starts on the browser itself, which start-up refuses.
 */
export function previewPhone(): Device | undefined {
  return isPreview ? simulatedPhone() : undefined;
}

/** The demo catalogue of several motels when the page asks for it (`?catalogue=demo`). */
export function previewCatalogue(): (() => readonly CatalogueRecord[]) | undefined {
  if (!isPreview || new URLSearchParams(location.search).get('catalogue') !== 'demo') {
    return undefined;
  }
  return demoCatalogue;
}
