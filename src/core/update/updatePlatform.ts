/**
 * What the updater needs of the device: the temporary directory, a plain download to a file with
 * progress, and the installer. The bundler picks `updatePlatform.native.ts` on the device and
 * `updatePlatform.web.ts` in the browser; this plain file is what Node loads, where there is no
 * installer at all. Tests use `MemoryUpdatePlatform`.
 */

export interface DirectoryEntry {
  readonly path: string;
  readonly isFile: boolean;
}

export interface UpdatePlatform {
  /** Without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** One level deep. */
  listDirectory(path: string): Promise<DirectoryEntry[]>;
  deleteFile(path: string): Promise<void>;
  /**
   * Downloads `url` to `target`, replacing it, on a client of its own: no backend base, no
   * interceptors, the system's trusted roots only. `total` is below 1 when the server sends no
   * length. An abort of `signal` stops the transfer; the updater keeps the time and size limits.
   */
  download(
    url: string,
    target: string,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<void>;
  /** Hands the file to the system with the MIME type; whether something opened it. */
  openFile(path: string, mimeType: string): Promise<boolean>;
  /** The running application's primary processor ABI, when the platform tells it. */
  primaryAbi(): string | null;
}

export const platformUpdate: UpdatePlatform = {
  async temporaryDirectory() {
    throw new Error('no temporary directory here');
  },
  async listDirectory() {
    return [];
  },
  async deleteFile() {},
  async download() {
    throw new Error('no downloads here');
  },
  async openFile() {
    return false;
  },
  primaryAbi: () => null,
};
