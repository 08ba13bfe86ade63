/*
 * Offers an app update and runs it from a bottom sheet, with a dashboard banner as a second way
 * in. The banner calls `AppUpdateSheet.show`, which mounts `UpdateSheetContent`; its button runs
 * the updater given in the options, or else the one registered through `registerUpdater`. The
 * updater reports bytes and a fraction back, and these feed the progress bar and its line. Success
 * closes the sheet and raises a toast, while a failure stays in the sheet as a message and leaves
 * the button ready for another try. The registered updater is shared by the whole module, so it
 * has to be set before an update starts.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { AppInfo } from '@/core/config/appInfo';
import { FriendlyError } from '@/core/utils/friendlyError';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppButton } from './AppButton';
import { AppCard } from './AppCard';
import { AppIcon } from './AppIcon';
import { AppSheet } from './AppSheet';
import { IconTile } from './IconTile';
import { SweepSegment } from './motion/SweepSegment';
import { AppToast } from './AppToast';

/** What the sheet and the banner read of a release (`AppReleaseInfo`). */
export interface UpdateRelease {
  readonly version: string;
  readonly buildNumber: number;
  /**
   * Preferred over `buildNumber` in the installed line when present.
   */
  readonly displayBuild?: number | null;
  readonly changelog?: string | null;
  /**
   * True removes the "Nanti saja" button and turns off dragging and dismissing.
   */
  readonly forceUpdate: boolean;
}

/** Progress reports of one update run. */
export interface UpdateProgress {
  /** Bytes received and expected so far. */
  onBytes(received: number, total: number): void;
  /** The fraction done, or null while the server has not told the total size. */
  onFraction(fraction: number | null): void;
}

/** Downloads the release's package and hands it to the installer; fails as an exception. */
export type PerformAppUpdate = (release: UpdateRelease, progress: UpdateProgress) => Promise<void>;

// The updater service registers itself here when it starts; until then an update cannot run.
let performAppUpdateImpl: PerformAppUpdate = async () => {
  // Rejects instead of doing nothing, so a start without an updater ends in the sheet's error line
  // through the `catch` in `start`.
  throw new Error('no updater registered');
};

export const SHEET_DEFAULT_NOTES =
  'Versi terbaru APK sudah tersedia. Ketuk Perbarui Sekarang untuk mengunduh dan memasang.';
export const BANNER_DEFAULT_NOTES = 'Ketuk untuk memperbarui aplikasi langsung.';

/**
 * Bytes in one binary megabyte, so 5242880 bytes are shown as 5.0 MB.
 */
const MB = 1048576;

/** "Terpasang: v1.1.0 (#2) → Build #70". */
export function installedLine(release: UpdateRelease): string {
  // Only null or undefined falls back to `buildNumber`; a display build of 0 would be shown as it
  // is.
  const build = release.displayBuild ?? release.buildNumber;
  return `Terpasang: v${AppInfo.version} (#${AppInfo.displayBuild}) \u2192 Build #${build}`;
}

/** The line under the progress bar. */
export function progressLine(fraction: number | null, received: number, total: number): string {
  // Without a fraction the byte counts are left out as well, even if some have arrived.
  if (fraction === null) return 'Menyiapkan pembaruan...';
  // With 0.256, 2621440 and 10485760 this gives "26% (2.5 / 10.0 MB)". The percentage comes from
  // the fraction alone and is not checked against the two byte counts.
  const percent = Math.round(fraction * 100);
  return `Mengunduh pembaruan ${percent}% (${(received / MB).toFixed(1)} / ${(total / MB).toFixed(1)} MB)...`;
}

function notesOr(changelog: string | null | undefined, fallback: string): string {
  // Notes made only of whitespace count as missing, so neither the sheet nor the banner shows an
  // empty block.
  const trimmed = changelog?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

interface UpdateSheetContentProps {
  release: UpdateRelease;
  close: () => void;
  /** Refuses the student's ways out of the sheet while the guard answers true. */
  setCloseGuard?: (guard: (() => boolean) | null) => void;
  /**
   * Takes the place of the registered updater for this sheet only.
   */
  perform?: PerformAppUpdate;
}

export function UpdateSheetContent({
  release,
  close,
  setCloseGuard,
  perform,
}: UpdateSheetContentProps) {
  const c = useAppColors();
  const [busy, setBusy] = useState(false);
  // Null means the size is not known yet: the bar sweeps and the line reads as preparing. Zero is
  // a real value and draws an empty bar.
  const [progress, setProgress] = useState<number | null>(null);
  const [received, setReceived] = useState(0);
  const [total, setTotal] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Tells the async work in `start` whether the sheet is still mounted, since an update can
  // outlive it.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every run because React may clean up and rerun an effect on the same instance,
    // as Strict Mode does in development; the ref would otherwise stay false and silence all
    // progress.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The close guard reads this; `start` sets it at once, the effect follows every change.
  const busyNow = useRef(false);
  useEffect(() => {
    // This is also what releases the guard after a failure, because the `catch` in `start` resets
    // only the state.
    busyNow.current = busy;
  }, [busy]);
  useEffect(() => {
    // The guard reads a ref, so one registration answers with the current value and need not be
    // renewed when `busy` changes. Unmounting takes it away again.
    setCloseGuard?.(() => busyNow.current);
    return () => setCloseGuard?.(null);
  }, [setCloseGuard]);

  const start = async () => {
    if (busy) return;
    // The state changes only with the next render, so the ref is set first to make the guard
    // refuse from this moment on.
    busyNow.current = true;
    setBusy(true);
    // A retry starts clean: the old error disappears and the bar sweeps again instead of resuming
    // at the last fraction.
    setProgress(null);
    setError(null);
    setReceived(0);
    setTotal(0);
    try {
      // The registered updater is looked up at the moment of the tap, so one registered after the
      // sheet opened is still used.
      await (perform ?? performAppUpdateImpl)(release, {
        onBytes: (r, t) => {
          // Reports that arrive after the sheet is gone are dropped; the download itself is not
          // cancelled here.
          if (!open.current) return;
          setReceived(r);
          setTotal(t);
        },
        onFraction: (f) => {
          if (open.current) setProgress(f);
        },
      });
      // With the sheet already gone there is nothing to close, and the toast is skipped too. On
      // the normal path `busy` stays true, which keeps the button loading while the sheet leaves.
      if (!open.current) return;
      close();
      AppToast.show('Pemasang pembaruan dibuka.', { tone: 'info' });
    } catch (e) {
      if (!open.current) return;
      // Hides the progress block and enables both buttons again, so the student can retry or, for
      // an optional release, leave.
      setBusy(false);
      setError(FriendlyError.from(e).message);
    }
  };

  return (
    <View
      testID="update-sheet"
      style={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconTile
          icon="system_update_rounded"
          size={44}
          radius={AppRadius.mdAll}
          fill={c.primarySoft}
          iconSize={22}
          color={c.primary}
        />
        <View style={{ marginLeft: 12, flex: 1 }}>
          <Text style={AppText.title(c.text)}>{`Update KELVAR v${release.version}`}</Text>
          <Text testID="update-installed" style={AppText.caption(c.textSecondary)}>
            {installedLine(release)}
          </Text>
        </View>
      </View>
      <View
        style={{
          marginTop: 16,
          padding: 12,
          borderRadius: AppRadius.mdAll,
          backgroundColor: c.surfaceMuted,
        }}
      >
        <Text testID="update-notes" style={AppText.body(c.text)}>
          {notesOr(release.changelog, SHEET_DEFAULT_NOTES)}
        </Text>
      </View>
      {busy ? (
        <View style={{ marginTop: 12 }}>
          <ProgressBar value={progress} track={c.border} bar={c.primary} />
          <Text
            testID="update-progress"
            style={[AppText.numeric(AppText.caption(c.textSecondary)), { marginTop: 6 }]}
          >
            {progressLine(progress, received, total)}
          </Text>
        </View>
      ) : null}
      {error !== null ? (
        <Text testID="update-error" style={[AppText.caption(c.dangerStrong), { marginTop: 8 }]}>
          {error}
        </Text>
      ) : null}
      <View style={{ marginTop: 20 }}>
        <AppButton
          testID="update-start"
          label="Perbarui Sekarang"
          variant="primary"
          size="md"
          expand
          loading={busy}
          leadingIcon="download_rounded"
          onPressed={() => void start()}
        />
      </View>
      {!release.forceUpdate ? (
        <View style={{ marginTop: 8 }}>
          <AppButton
            testID="update-later"
            label="Nanti saja"
            variant="ghost"
            size="md"
            expand
            loading={false}
            onPressed={busy ? undefined : close}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A linear bar; without a value a short segment sweeps along the track. */
function ProgressBar({ value, track, bar }: { value: number | null; track: string; bar: string }) {
  // Tested against null rather than for falsiness, so that 0 keeps the fixed bar. Fractions
  // outside 0 to 1 are clamped below: 1.2 fills the track and no more.
  const indeterminate = value === null;
  return (
    <View
      testID="update-progress-bar"
      style={{ height: 4, borderRadius: 2, backgroundColor: track, overflow: 'hidden' }}
    >
      {indeterminate ? (
        <SweepSegment color={bar} />
      ) : (
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: `${Math.min(1, Math.max(0, value)) * 100}%`,
            backgroundColor: bar,
          }}
        />
      )}
    </View>
  );
}

export const AppUpdateSheet = {
  /**
   * Offers the release. A forced release can be neither dragged nor dismissed and has no way out
   * but the update. Resolves once the sheet has closed.
   */
  async show(release: UpdateRelease, options: { perform?: PerformAppUpdate } = {}): Promise<void> {
    // A forced release gives false for both options from the start. An optional one can be dragged
    // or dismissed, except while the close guard reports a running update.
    const free = !release.forceUpdate;
    await AppSheet.show<void>(
      (sheet) => (
        <UpdateSheetContent
          release={release}
          close={() => sheet.close()}
          setCloseGuard={sheet.setCloseGuard}
          perform={options.perform}
        />
      ),
      { enableDrag: free, isDismissible: free },
    );
  },

  /** Registers the updater that runs when the student starts an update. */
  registerUpdater(perform: PerformAppUpdate): void {
    // The last registration wins. An update already running keeps the function it was started
    // with.
    performAppUpdateImpl = perform;
  },
} as const;

/** A compact dashboard card that announces the release and opens the sheet. */
export function AppUpdateBanner({ release }: { release: UpdateRelease }) {
  // The tap opens the sheet without a `perform` option, so an update begun from the banner uses
  // the registered updater.
  const c = useAppColors();
  return (
    <AppCard
      testID="update-banner"
      variant="flat"
      padding={0}
      onTap={() => void AppUpdateSheet.show(release)}
    >
      <View
        style={{
          paddingHorizontal: 16,
          paddingVertical: 12,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <IconTile
          icon="system_update_rounded"
          size={38}
          radius={AppRadius.smAll}
          fill={c.primarySoft}
          iconSize={20}
          color={c.primary}
        />
        <View style={{ marginLeft: 12, flex: 1 }}>
          <Text style={AppText.bodyStrong(c.text)}>{`Pembaruan v${release.version} tersedia`}</Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[AppText.caption(c.textSecondary), { marginTop: 2 }]}
          >
            {notesOr(release.changelog, BANNER_DEFAULT_NOTES)}
          </Text>
        </View>
        <Text style={[AppText.label(c.primary), { marginLeft: 8 }]}>Perbarui</Text>
        <AppIcon name="chevron_right_rounded" size={18} color={c.primary} />
      </View>
    </AppCard>
  );
}
