/**
 * The device's side of the updater: expo-file-system for the temporary directory and the
 * download (its own native client, outside the backend client), expo-intent-launcher to hand the
 * package to the installer through a content address, expo-device for the processor ABIs.
 */
import * as Device from 'expo-device';
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { primaryAbiOf } from './processorAbi';
import type { UpdatePlatform } from './updatePlatform';

// Lets the installer read the content address the app hands it.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function withoutSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

export const platformUpdate: UpdatePlatform = {
  async temporaryDirectory() {
    const dir = FileSystem.cacheDirectory;
    if (!dir) throw new Error('no temporary directory');
    return withoutSlash(dir);
  },
  async listDirectory(path) {
    const names = await FileSystem.readDirectoryAsync(path);
    const entries = [];
    for (const name of names) {
      const full = `${path}/${name}`;
      const info = await FileSystem.getInfoAsync(full);
      entries.push({ path: full, isFile: info.exists && !info.isDirectory });
    }
    return entries;
  },
  async deleteFile(path) {
    await FileSystem.deleteAsync(path, { idempotent: true });
  },
  async download(url, target, onProgress, signal) {
    await FileSystem.deleteAsync(target, { idempotent: true });
    const task = FileSystem.createDownloadResumable(url, target, {}, (p) =>
      onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    const cancel = () => void task.cancelAsync().catch(() => undefined);
    if (signal.aborted) throw new Error('download cancelled');
    signal.addEventListener('abort', cancel);
    try {
      const result = await task.downloadAsync();
      if (!result || result.status < 200 || result.status >= 300) {
        throw new Error(`download answered ${result?.status ?? 'nothing'}`);
      }
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  },
  async openFile(path, mimeType) {
    const data = await FileSystem.getContentUriAsync(path);
    try {
      // Resolves when the installer closes, whatever the student chose there.
      await startActivityAsync('android.intent.action.VIEW', {
        data,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch {
      // No activity takes the file.
      return false;
    }
  },
  primaryAbi: () => primaryAbiOf(Device.supportedCpuArchitectures),
};
