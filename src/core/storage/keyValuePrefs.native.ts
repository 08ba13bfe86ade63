import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageKeyValuePrefs } from './asyncStorageKeyValuePrefs';
import type { KeyValuePrefs } from './keyValuePrefs';

export type { KeyValuePrefs } from './keyValuePrefs';

/** The app's one preferences store: the device's AsyncStorage. */
export const keyValuePrefs: KeyValuePrefs = createAsyncStorageKeyValuePrefs(AsyncStorage);
