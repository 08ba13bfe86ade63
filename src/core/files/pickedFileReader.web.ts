/**
 * A picked file in the browser: the picker hands out a blob address, whose bytes the upload's form
 * carries as they are.
 */
import type { PickedFileReader } from './pickedFileReader';

export const platformPickedFileReader: PickedFileReader = {
  async sizeOf(uri) {
    const res = await fetch(uri);
    return (await res.blob()).size;
  },
  async content(uri) {
    const res = await fetch(uri);
    return new Uint8Array(await res.arrayBuffer());
  },
};
