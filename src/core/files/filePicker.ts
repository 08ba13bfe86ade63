/**
 * Picking one file to upload, on expo-document-picker. The picker's type filter is only a hint on
 * some devices, so the extension is checked again after picking; the content is read into memory
 * and its length stands in for a size the picker did not report.
 */
import * as DocumentPicker from 'expo-document-picker';

import { platformFileIo, type FileIo } from './fileIo';

export const ALLOWED_UPLOAD_EXTENSIONS = ['pdf', 'docx', 'xlsx', 'pptx', 'jpg', 'jpeg', 'png'];

const MIME_OF_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export class PickedUploadFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    readonly size: number,
  ) {}
}

export interface FilePickerService {
  /** None when the student cancelled or the file has no content; picker failures reach the caller. */
  pickAllowedFile(): Promise<PickedUploadFile | null>;
}

export function hasAllowedExtension(name: string): boolean {
  const extension = /\.([^.]+)$/.exec(name.trim())?.[1]?.toLowerCase();
  return extension !== undefined && ALLOWED_UPLOAD_EXTENSIONS.includes(extension);
}

export type PickDocument = (
  options: DocumentPicker.DocumentPickerOptions,
) => Promise<DocumentPicker.DocumentPickerResult>;

export class PlatformFilePickerService implements FilePickerService {
  constructor(
    private readonly _pick: PickDocument = DocumentPicker.getDocumentAsync,
    private readonly _io: FileIo = platformFileIo,
  ) {}

  async pickAllowedFile(): Promise<PickedUploadFile | null> {
    const result = await this._pick({
      type: [...new Set(Object.values(MIME_OF_EXTENSION))],
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset || !hasAllowedExtension(asset.name)) return null;
    const bytes = await this._io.readFile(asset.uri);
    if (bytes.length === 0) return null;
    const reported = asset.size ?? 0;
    return new PickedUploadFile(asset.name, bytes, reported < 1 ? bytes.length : reported);
  }
}
