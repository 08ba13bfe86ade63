/**
 * Saving a downloaded file to the temporary directory and opening it with the system's viewer.
 * The bundler picks `fileIo.native.ts` on the device and `fileIo.web.ts` in the browser.
 */
import type { DownloadedFile } from '@/core/models/appModels';
import { mediaTypeOfFileName } from '@/core/network/mediaTypeOfFileName';

import { platformFileIo, type FileIo } from './fileIo';

/** The file was saved, but no application on the device can open it. */
export class NoAppToOpenFile extends Error {
  constructor(readonly fileName: string) {
    super(`no application opens ${fileName}`);
    this.name = 'NoAppToOpenFile';
  }
}

export interface FileOpenerService {
  /** The full path of the saved file. */
  saveAndOpen(file: DownloadedFile): Promise<string>;
}

export const FALLBACK_SAVED_NAME = 'unduhan.bin';

/** Only ASCII letters, digits, "_", ".", "-", blanks and parentheses survive; never a path. */
export function sanitizeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_.\- ()]/g, '_').trim();
  // "." and ".." would name the directory itself or its parent.
  if (cleaned === '' || /^\.+$/.test(cleaned)) return FALLBACK_SAVED_NAME;
  return cleaned;
}

export class _IoFileOpenerService implements FileOpenerService {
  constructor(private readonly _io: FileIo) {}

  async saveAndOpen(file: DownloadedFile): Promise<string> {
    const dir = await this._io.temporaryDirectory();
    const name = sanitizeFileName(file.filename);
    const path = `${dir}/${name}`;
    await this._io.writeFile(path, file.bytes);
    const outcome = await this._io.openFile(path, mediaTypeOfFileName(name));
    if (outcome === 'noApp') throw new NoAppToOpenFile(name);
    return path;
  }
}

export function createPlatformFileOpener(io: FileIo = platformFileIo): FileOpenerService {
  return new _IoFileOpenerService(io);
}
