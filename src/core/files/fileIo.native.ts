/**
 * Files on the device: the cache directory of expo-file-system, and the system's viewer through a
 * view intent on the file's content address (other apps cannot read the app's own paths).
 */
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { encodeBase64 } from './base64';
import type { FileIo } from './fileIo';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const platformFileIo: FileIo = {
  async temporaryDirectory() {
    const dir = FileSystem.cacheDirectory;
    if (!dir) throw new Error('no temporary directory');
    return dir.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    await FileSystem.writeAsStringAsync(path, encodeBase64(bytes), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
  async openFile(path, mimeType) {
    const data = await FileSystem.getContentUriAsync(path);
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return 'opened';
    } catch {
      // Android answers a view intent that no activity takes with a failure.
      return 'noApp';
    }
  },
};
