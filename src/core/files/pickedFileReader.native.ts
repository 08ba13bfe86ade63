/**
 * A picked file on the device. React Native cannot build a Blob from bytes, and its form streams a
 * file part from the file's address, so the content is never read into memory here: the upload
 * carries the address, and the size comes from the file system's record of the file.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { PickedFileReader } from './pickedFileReader';

export const platformPickedFileReader: PickedFileReader = {
  async sizeOf(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && !info.isDirectory ? info.size : 0;
  },
  async content(uri) {
    return { uri };
  },
};
