import type { TrackingAuthorization } from '../Device';

/** Browsers have no tracking prompt, and the library has no web side to import. */
export const tracking: TrackingAuthorization = {
  async request() {},
};
