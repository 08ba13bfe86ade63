/**
 * The image viewer as a full-screen page pushed on the root stack, above the shell and the page
 * that opened it: its back closes only the viewer, and the page beneath keeps everything typed and
 * picked. The downloaded file cannot travel in a location, so it waits here for the route to take
 * it; a route opened without one (a reload of the browser tab) has nothing to show and says so.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import type { FileOpenerService } from '@/core/files/fileOpener';
import type { DownloadedFile } from '@/core/models/appModels';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { EmptyState } from '@/design_system/components/EmptyState';

import { ImagePreviewPage } from './ImagePreviewPage';

export const IMAGE_PREVIEW_PATH = '/pratinjau-gambar';

interface Waiting {
  file: DownloadedFile;
  opener: FileOpenerService;
  closed(): void;
}

let waiting: Waiting | null = null;

/** Pushes the viewer for `file`; resolves once it has been closed. */
export function openImagePreview(
  file: DownloadedFile,
  opener: FileOpenerService,
  push: (path: string) => void = (path) => router.push(path),
): Promise<void> {
  waiting?.closed();
  return new Promise<void>((resolve) => {
    let done = false;
    const entry: Waiting = {
      file,
      opener,
      closed: () => {
        if (done) return;
        done = true;
        if (waiting === entry) waiting = null;
        resolve();
      },
    };
    waiting = entry;
    push(IMAGE_PREVIEW_PATH);
  });
}

export function ImagePreviewRoute() {
  const [entry] = useState(() => waiting);
  useEffect(() => () => entry?.closed(), [entry]);
  if (entry === null) {
    return (
      <AppScaffold
        testID="image-preview-empty"
        topBar={<AppTopBar title="Pratinjau gambar" />}
        body={
          <EmptyState
            icon="image_outlined"
            title="Tidak ada gambar untuk ditampilkan"
            message="Buka gambar dari halaman tempat lampirannya berada."
          />
        }
      />
    );
  }
  return <ImagePreviewPage file={entry.file} opener={entry.opener} />;
}
