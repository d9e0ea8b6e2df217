import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from './preference-store';

/** The store over the platform's AsyncStorage (localStorage on the web). */
export function createPreferenceStore(): PreferenceStore {
  return new PreferenceStore(AsyncStorage);
}
