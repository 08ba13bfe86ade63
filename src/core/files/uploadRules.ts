/** The files an assignment answer may carry: the picker and the answer form share these rules. */

export const ALLOWED_UPLOAD_EXTENSIONS = ['pdf', 'docx', 'xlsx', 'pptx', 'jpg', 'jpeg', 'png'];

/** The largest upload in bytes (a little under 5 MiB, as the learning system counts it). */
export const MAX_UPLOAD_BYTES = 5_097_152;

export function hasAllowedExtension(name: string): boolean {
  const extension = /\.([^.]+)$/.exec(name.trim())?.[1]?.toLowerCase();
  return extension !== undefined && ALLOWED_UPLOAD_EXTENSIONS.includes(extension);
}

/** Whether a file of this name and size can be sent at all, so its content is worth reading. */
export function isSendableUpload(name: string, size: number): boolean {
  return hasAllowedExtension(name) && size >= 1 && size <= MAX_UPLOAD_BYTES;
}
