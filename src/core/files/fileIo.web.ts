/**
 * The browser has no temporary directory or viewer to hand a file to: "saving and opening" is a
 * download by the browser, which then opens it as it does any download. A picked file's content
 * is read from the address the picker gives (a blob or data address).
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
  async readFile(uri) {
    const res = await fetch(uri);
    return new Uint8Array(await res.arrayBuffer());
  },
};
