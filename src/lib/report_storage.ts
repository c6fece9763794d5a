import AsyncStorage from '@react-native-async-storage/async-storage';
import { keptRecordPrefix } from './preferences';
import type { SecureStorage } from './secure_storage';

/** The last answers of the reports, in the app's own storage, which no other app can read. */
export const reportStorage: SecureStorage = {
  getItem: (name) => AsyncStorage.getItem(keptRecordPrefix + name),
  setItem: (name, value) => AsyncStorage.setItem(keptRecordPrefix + name, value),
  removeItem: (name) => AsyncStorage.removeItem(keptRecordPrefix + name),
};
