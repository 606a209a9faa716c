import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../Device';

/**
 * The app's keys are stored as they are, without a prefix; the platform applies writes in order.
 *
 * `writeAll` and `removeAll` are one native call each. Android applies it in one SQLite
 * transaction: all or nothing. iOS keeps values of up to 1,024 characters in its one manifest
 * file, written once per call and atomically, and writes each longer value to a file of its own
 * first: there a call is all or nothing only while every value is at most 1,024 characters. In a
 * browser (the preview) each key goes to `localStorage` in turn within one task, so nothing can
 * run between them, but a full storage can refuse the second after the first.
 */
export const keyValueStore: KeyValueStore = {
  async read(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const found = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) found.set(key, value);
    return found;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  writeAll: (entries) => AsyncStorage.multiSet(entries).catch(rethrowOne),
  removeAll: (keys) => AsyncStorage.multiRemove(keys).catch(rethrowOne),
};

/**
 * The phones' multi-key calls reject with a list of errors, one per key that failed; the app's
 * failure report expects an error, so the first one stands for the call.
 */
function rethrowOne(failure: unknown): never {
  if (Array.isArray(failure)) throw failure.find((error) => error != null) ?? failure;
  throw failure;
}
