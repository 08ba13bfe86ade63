/**
 * Stand-ins for services that are being built beside these screens: the dashboard's and the task
 * lists' providers, and the file services. Each has the name and shape of the real one, so that
 * replacing this module by imports of the real ones changes no caller.
 */
import { atom } from 'jotai';

import type { KelvarApi } from '@/core/network/kelvarApi';
import { asyncValue } from '@/core/providers/asyncValue';
import { openExternalUrl, type LinkOpenContext } from '@/core/files/openExternalUrl';
import { parseUri } from '@/core/utils/parseUri';

const CAMPUS_HOSTS = ['kelvar.kampus.example', 'files.kelvar.kampus.example'];

const notYetBuilt = () => new Promise<never>(() => {});

export const berandaProvider = asyncValue(notYetBuilt, { label: 'berandaProvider' });
export const tugasBelumProvider = asyncValue(notYetBuilt, { label: 'tugasBelumProvider' });
export const tugasSelesaiProvider = asyncValue(notYetBuilt, { label: 'tugasSelesaiProvider' });

export class PickedUploadFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    readonly size: number,
  ) {}
}

export interface FilePickerService {
  pickAllowedFile(): Promise<PickedUploadFile | null>;
}

export const filePickerServiceProvider = atom<FilePickerService>({
  pickAllowedFile: async () => null,
});

export function isKelvarProxiedUrl(link: string): boolean {
  const uri = parseUri(link.trim());
  return uri !== null && uri.scheme === 'https' && CAMPUS_HOSTS.includes(uri.host);
}

export interface FilePreviewContext extends LinkOpenContext {
  api: Pick<KelvarApi, 'downloadProxiedFile' | 'createFilePreviewUrl'>;
}

export async function openFilePreview(
  context: FilePreviewContext,
  link: string,
  _name: string,
): Promise<void> {
  await openExternalUrl(context, link);
}
