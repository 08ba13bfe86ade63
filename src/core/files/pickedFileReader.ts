/**
 * What an upload sends of a picked file. `pickedFileReader.native.ts` (the device: the file goes by
 * its address) and `pickedFileReader.web.ts` (the browser: its bytes) are picked by the bundler;
 * Node gets this plain file, which has no files to read.
 */
import type { UploadContent } from '@/core/network/kelvarApi';

export interface PickedFileReader {
  /** The file's size in bytes, found without loading its content. */
  sizeOf(uri: string): Promise<number>;
  /** The content as the upload carries it. */
  content(uri: string): Promise<UploadContent>;
}

export const platformPickedFileReader: PickedFileReader = {
  async sizeOf() {
    throw new Error('no files here');
  },
  async content() {
    throw new Error('no files here');
  },
};
