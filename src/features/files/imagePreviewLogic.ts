/** The rules of the image viewer: the zoom range and the image's data address. */
import { encodeBase64 } from '@/core/files/base64';
import { mediaTypeOfFileName } from '@/core/network/mediaTypeOfFileName';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The image's bytes as a data address, typed by the file name ("image/png"...). */
export function imageDataUri(bytes: Uint8Array, fileName: string): string {
  const type = mediaTypeOfFileName(fileName);
  return `data:${type.startsWith('image/') ? type : 'image/png'};base64,${encodeBase64(bytes)}`;
}
