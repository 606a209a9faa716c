import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorization } from '../Device';

/** The system's prompt on iOS; elsewhere the library answers at once without one. */
export const tracking: TrackingAuthorization = {
  async request() {
    await requestTrackingPermissionsAsync();
  },
};
