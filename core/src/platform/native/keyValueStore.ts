import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../Device';

/** The app's keys are stored as they are, without a prefix; the platform applies writes in order. */
export const keyValueStore: KeyValueStore = {
  async read(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const found = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) found.set(key, value);
    return found;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
