/**
 * The browser has no temporary directory or viewer to hand a file to: "saving and opening" is a
 * download by the browser, which then opens it as it does any download.
 */
import type { FileIo } from './fileIo';

export const platformFileIo: FileIo = {
  async temporaryDirectory() {
    return 'unduhan';
  },
  async writeFile(path, bytes) {
    const name = path.split('/').pop() ?? 'unduhan.bin';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
  async openFile() {
    return 'opened';
  },
};
