/**
 * How a tapped link is opened. Links on the campus hosts go through the backend, which holds the
 * student's campus session: images open in the app's viewer, other files in the system's viewer,
 * and office documents and PDF files, when the device has no viewer, in an online preview. Every
 * other link goes to the browser.
 */
import { CampusConfig, type CampusSettings } from '@/core/config/campusConfig';
import type { DownloadedFile } from '@/core/models/appModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { FriendlyError } from '@/core/utils/friendlyError';
import { parseUri } from '@/core/utils/parseUri';

import { NoAppToOpenFile, type FileOpenerService } from './fileOpener';
import { openExternalUrl, type LinkOpenContext } from './openExternalUrl';
import type { UrlLauncher } from './urlLauncher';

export type FilePreviewKind = 'image' | 'pdf' | 'office' | 'page' | 'other';

/** On one of the campus hosts whose files the backend fetches; https only. */
export function isKelvarProxiedUrl(link: string, settings: CampusSettings = CampusConfig): boolean {
  const uri = parseUri(link.trim());
  return uri !== null && uri.scheme === 'https' && settings.proxiedHosts.includes(uri.host);
}

const EXTENSION_RE = /\.([a-z0-9]{2,5})(?:$|[?#])/i;
const KIND_OF_EXTENSION: Record<string, FilePreviewKind> = {
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  bmp: 'image',
  pdf: 'pdf',
  doc: 'office',
  docx: 'office',
  xls: 'office',
  xlsx: 'office',
  ppt: 'office',
  pptx: 'office',
  txt: 'page',
  csv: 'page',
  html: 'page',
  htm: 'page',
};

export function filePreviewKind(link: string, fileName: string): FilePreviewKind {
  if (/\/download_rps\//i.test(link)) return 'page';
  const trimmedLink = link.trim();
  const fromName = EXTENSION_RE.exec(fileName.trim())?.[1];
  const fromLink = EXTENSION_RE.exec((parseUri(trimmedLink)?.path ?? trimmedLink).trim())?.[1];
  const extension = (fromName ?? fromLink)?.toLowerCase();
  if (extension === undefined) return 'other';
  return KIND_OF_EXTENSION[extension] ?? 'other';
}

/** Like JavaScript's encodeURIComponent: all but letters, digits and - _ . ! ~ * ' ( ). */
export function officeViewerUrl(
  previewUrl: string,
  settings: CampusSettings = CampusConfig,
): string {
  return `${settings.officeViewerOrigin}/op/view.aspx?src=${encodeURIComponent(previewUrl)}`;
}

/** What opening a file link needs of the view that asked and of the services. */
export interface FilePreviewContext extends LinkOpenContext {
  showToast(message: string, options: { title?: string; tone: 'info' | 'warning' }): void;
  showErrorToast(title: string, message: string): void;
  /** Shows the image page and resolves once it is closed. */
  showImage(file: DownloadedFile): Promise<void>;
  api: Pick<KelvarApi, 'downloadProxiedFile' | 'createFilePreviewUrl'>;
  opener: FileOpenerService;
  launcher?: UrlLauncher;
  settings?: CampusSettings;
}

export function noAppMessage(savedName: string): string {
  return `File tersimpan, tapi belum ada aplikasi untuk membukanya (${savedName}).`;
}

/** Never fails: every failure becomes a toast while the view is shown. */
export async function openFilePreview(
  context: FilePreviewContext,
  link: string,
  name: string,
): Promise<void> {
  if (!isKelvarProxiedUrl(link, context.settings)) {
    await openExternalUrl(context, link, context.launcher);
    return;
  }
  const kind = filePreviewKind(link, name);
  if (kind === 'image') {
    context.showToast(`Memuat ${name}`, { tone: 'info' });
    try {
      const file = await context.api.downloadProxiedFile(link, name);
      if (!context.isShown()) return;
      await context.showImage(file);
    } catch (failure) {
      if (context.isShown())
        context.showErrorToast('Gagal memuat gambar', FriendlyError.from(failure).message);
    }
    return;
  }
  context.showToast(`Membuka ${name}`, { tone: 'info' });
  try {
    const file = await context.api.downloadProxiedFile(link, name);
    try {
      await context.opener.saveAndOpen(file);
    } catch (failure) {
      if (!(failure instanceof NoAppToOpenFile) || (kind !== 'pdf' && kind !== 'office'))
        throw failure;
      const preview = await context.api.createFilePreviewUrl(link, file.filename);
      if (!context.isShown()) return;
      await openExternalUrl(
        context,
        kind === 'office' ? officeViewerUrl(preview, context.settings) : preview,
        context.launcher,
      );
    }
  } catch (failure) {
    if (!context.isShown()) return;
    if (failure instanceof NoAppToOpenFile) {
      context.showToast(noAppMessage(failure.fileName), { tone: 'warning' });
    } else {
      context.showErrorToast('Gagal membuka file', FriendlyError.from(failure).message);
    }
  }
}
