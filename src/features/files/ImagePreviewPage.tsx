/**
 * One downloaded image, full screen: pinch to zoom from 1 to 5 times and pan while zoomed. The
 * download action saves it and opens it with the system's viewer.
 */
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { FileOpenerService } from '@/core/files/fileOpener';
import type { DownloadedFile } from '@/core/models/appModels';
import { FriendlyError } from '@/core/utils/friendlyError';
import { AppIconButton } from '@/design_system/components/AppIconButton';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppToast } from '@/design_system/components/AppToast';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { lazyComponent } from '@/design_system/components/lazyComponent';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { imageDataUri } from './imagePreviewLogic';

// The zoom needs the gesture and animation libraries, which nothing else on a student's first
// screens does: they load when a preview is first opened.
const ZoomableImage = lazyComponent(() =>
  import('@/design_system/components/gestures').then((m) => m.ZoomableImage),
);

export const UNDECODABLE_IMAGE = 'Gambar ini tidak bisa ditampilkan.';

export function ImagePreviewPage({
  file,
  opener,
}: {
  file: DownloadedFile;
  opener: FileOpenerService;
}) {
  const c = useAppColors();
  const [broken, setBroken] = useState(file.bytes.length === 0);
  const [uri] = useState(() => imageDataUri(file.bytes, file.filename));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    try {
      await opener.saveAndOpen(file);
    } catch (failure) {
      if (shown.current)
        AppToast.error(FriendlyError.from(failure).message, { title: 'Gagal menyimpan' });
    }
  };

  return (
    <AppScaffold
      testID="image-preview"
      topBar={
        <AppTopBar
          title={file.filename}
          actions={[
            <AppIconButton
              key="save"
              icon="download_rounded"
              tooltip="Simpan"
              badge={0}
              size={44}
              onPressed={() => void save()}
            />,
          ]}
        />
      }
      body={
        broken ? (
          <Text style={[AppText.body(c.textSecondary), { padding: 24 }]}>{UNDECODABLE_IMAGE}</Text>
        ) : (
          <ZoomableImage uri={uri} label={file.filename} onError={() => setBroken(true)} />
        )
      }
    />
  );
}
