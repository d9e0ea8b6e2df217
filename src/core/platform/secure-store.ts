import * as SecureStore from 'expo-secure-store';

import { createChunkedSecureStore } from './chunked-secure-store';
import type { SecureKeyValue } from './secure-key-value';

// One set of options for every key: readable after the first unlock (background token refresh),
// never migrated to another device through a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The platform keychain / keystore, with long values split into parts. */
export function createSecureStore(): SecureKeyValue {
  return createChunkedSecureStore({
    getItemAsync: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  });
}
