/**
 * Picking one file to upload, on expo-document-picker. The picker's type filter is only a hint on
 * some devices, and a file outside the rules must still reach the answer form, which explains why
 * it cannot be sent. So the size is taken from the picker's answer (or the file system's record)
 * first, and the content is fetched only for a file that can be sent: a large file is never read
 * into memory, and on the device it is never read at all (the upload goes by its address).
 */
import * as DocumentPicker from 'expo-document-picker';

import type { UploadContent } from '@/core/network/kelvarApi';

import { platformPickedFileReader, type PickedFileReader } from './pickedFileReader';
import { ALLOWED_UPLOAD_EXTENSIONS, isSendableUpload } from './uploadRules';

export { ALLOWED_UPLOAD_EXTENSIONS, hasAllowedExtension } from './uploadRules';

const MIME_OF_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The content of a file that cannot be sent: it is never read. */
const NOT_READ = new Uint8Array(0);

export class PickedUploadFile {
  constructor(
    readonly name: string,
    /** Bytes in the browser and in tests; the file's address on the device. */
    readonly bytes: UploadContent,
    readonly size: number,
  ) {}
}

export interface FilePickerService {
  /**
   * None when the student cancelled. A file that cannot be sent (its format, its size) comes back
   * unread, so that the form can say why; picker failures reach the caller.
   */
  pickAllowedFile(): Promise<PickedUploadFile | null>;
}

export type PickDocument = (
  options: DocumentPicker.DocumentPickerOptions,
) => Promise<DocumentPicker.DocumentPickerResult>;

export class PlatformFilePickerService implements FilePickerService {
  constructor(
    private readonly _pick: PickDocument = DocumentPicker.getDocumentAsync,
    private readonly _reader: PickedFileReader = platformPickedFileReader,
  ) {}

  async pickAllowedFile(): Promise<PickedUploadFile | null> {
    const result = await this._pick({
      type: [...new Set(ALLOWED_UPLOAD_EXTENSIONS.map((ext) => MIME_OF_EXTENSION[ext]!))],
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset) return null;
    const reported = asset.size ?? 0;
    const size = reported < 1 ? await this._reader.sizeOf(asset.uri) : reported;
    if (!isSendableUpload(asset.name, size))
      return new PickedUploadFile(asset.name, NOT_READ, size);
    return new PickedUploadFile(asset.name, await this._reader.content(asset.uri), size);
  }
}
