import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingAnswer, TrackingAuthorization } from '../Device';

/**
 * The library's answer as booking pages are told it. It reports a restriction (a device whose
 * owner may not allow tracking) as a refusal, so a page hears `denied` then: both forbid it.
 */
export function trackingAnswer(status: PermissionStatus): TrackingAnswer {
  switch (status) {
    case PermissionStatus.GRANTED:
      return 'granted';
    case PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

/** The system's prompt on iOS; elsewhere the library answers at once without one. */
export const tracking: TrackingAuthorization = {
  async request() {
    await requestTrackingPermissionsAsync();
  },
  // Android has no prompt, and the library would answer `granted` there: no guest said so.
  async current() {
    if (Platform.OS !== 'ios' || !isAvailable()) return 'unavailable';
    return trackingAnswer((await getTrackingPermissionsAsync()).status);
  },
};
