/**
 * The device's files as the file services need them. `fileIo.native.ts` (expo-file-system and
 * expo-intent-launcher) and `fileIo.web.ts` (a browser download) are picked by the bundler; Node
 * gets this plain file, which has nowhere to write.
 */

export type OpenOutcome = 'opened' | 'noApp';

export interface FileIo {
  /** Without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Replaces an existing file; resolves once the bytes are on disk. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Hands the file to the system's viewer. */
  openFile(path: string, mimeType: string): Promise<OpenOutcome>;
}

export const platformFileIo: FileIo = {
  async temporaryDirectory() {
    throw new Error('no temporary directory here');
  },
  async writeFile() {
    throw new Error('no files here');
  },
  async openFile() {
    return 'noApp';
  },
};
