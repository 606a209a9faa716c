import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission, LocationPermissions } from '../Device';
import { failureReport } from './failureReport';

/**
 * Maps the library's answer onto the four states the app tells apart. Never asked counts as
 * denied, since the system can still ask: a page that asks before the home's own prompt came up
 * (or after a step before it failed) then brings the prompt up itself.
 */
export function permissionState(
  response: Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain'>,
): LocationPermission {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return 'granted';
    case Location.PermissionStatus.UNDETERMINED:
      return 'denied';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedPermanently';
    default:
      return 'other';
  }
}

export const location: LocationPermissions = {
  current: async () => permissionState(await Location.getForegroundPermissionsAsync()),
  request: async () => permissionState(await Location.requestForegroundPermissionsAsync()),
  async openSettings() {
    if (Platform.OS === 'android') {
      // Resolves when the user comes back; only the start is waited for.
      void startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS).catch((error: unknown) =>
        failureReport.contained('location-settings-open', error),
      );
      return;
    }
    // iOS offers no public way to the Location Services page; the app's own page has the switch.
    await Linking.openSettings();
  },
};
