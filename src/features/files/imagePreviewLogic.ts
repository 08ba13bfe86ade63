/** The rules of the image viewer: the zoom range and the image's data address. */
import { encodeBase64 } from '@/core/files/base64';
import { mediaTypeOfFileName } from '@/core/network/mediaTypeOfFileName';

export { clampScale, MAX_SCALE, MIN_SCALE } from '@/design_system/components/gestures/zoomRange';

/** The image's bytes as a data address, typed by the file name ("image/png"...). */
export function imageDataUri(bytes: Uint8Array, fileName: string): string {
  const type = mediaTypeOfFileName(fileName);
  return `data:${type.startsWith('image/') ? type : 'image/png'};base64,${encodeBase64(bytes)}`;
}
