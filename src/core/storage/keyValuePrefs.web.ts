import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageKeyValuePrefs } from './asyncStorageKeyValuePrefs';
import type { KeyValuePrefs } from './keyValuePrefs';

export type { KeyValuePrefs } from './keyValuePrefs';

/**
 * The app's one preferences store in the browser: AsyncStorage's web side keeps it in the origin's
 * localStorage, so it outlives the tab like the device's storage outlives the app.
 */
export const keyValuePrefs: KeyValuePrefs = createAsyncStorageKeyValuePrefs(AsyncStorage);
