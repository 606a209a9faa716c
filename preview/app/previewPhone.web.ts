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
  if (!isPreview) return undefined;
  seedRandomness();
  return simulatedPhone();
}

/**
 * With `?seed=<n>`, the page's randomness (the order of the loading texts, say) comes from a fixed
 * sequence, so that the README's screenshots come out the same at every run. Without it the
 * page is random, as a phone is.
 */
function seedRandomness(): void {
  const seed = Number(new URLSearchParams(location.search).get('seed'));
  if (!Number.isSafeInteger(seed) || seed === 0) return;
  let state = seed;
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The demo catalogue of several motels when the page asks for it (`?catalogue=demo`). */
export function previewCatalogue(): (() => readonly CatalogueRecord[]) | undefined {
  if (!isPreview || new URLSearchParams(location.search).get('catalogue') !== 'demo') {
    return undefined;
  }
  return demoCatalogue;
}
