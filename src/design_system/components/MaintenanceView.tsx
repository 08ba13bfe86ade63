/*
 * Fills the screen with a maintenance notice and a button that asks for the status again. A tap
 * runs `handleRetry`, which awaits `onRetry` while the button shows its loading state. Success is
 * not handled here: the owner is expected to take this view away, possibly before the promise
 * settles. Two refs therefore back the visible state, one blocking overlapping retries and one
 * recording whether the view is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Path, Svg } from './svg';

import { useAppColors } from '../theme/ThemeProvider';
import { AppColors } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import type { Color } from '../tokens/color';
import { AppButton } from './AppButton';
import { BrandMark } from './brand/BrandMark';
import { useInsets } from './overlay/useInsets';

export const MAINTENANCE_DEFAULT_MESSAGE =
  'KELVAR App sedang dalam pemeliharaan sebentar untuk meningkatkan kestabilan layanan. Silakan coba lagi beberapa menit lagi.';

// The outlined build_circle glyph needs the even-odd fill rule, which the bundled icon set does
// not carry, so it is drawn here.
function BuildCircleOutlined({ size, color }: { size: number; color: Color }) {
  // The first path holds two circles, of radius 10 and 8 in the 24-unit box. Even-odd filling
  // leaves the inner one empty, which gives a ring 2 units wide around the wrench of the second
  // path.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-build_circle_outlined">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
      <Path
        fillRule="evenodd"
        fill={color}
        d="M13.49 11.38c.43-1.22.17-2.64-.81-3.62a3.468 3.468 0 0 0-4.1-.59l2.35 2.35-1.41 1.41-2.35-2.35c-.71 1.32-.52 2.99.59 4.1.98.98 2.4 1.24 3.62.81l3.41 3.41c.2.2.51.2.71 0l1.4-1.4c.2-.2.2-.51 0-.71l-3.41-3.41z"
      />
    </Svg>
  );
}

export interface MaintenanceViewProps {
  /**
   * Null, missing and whitespace-only messages all fall back to the default text.
   */
  message?: string | null;
  /** Forces a fresh read of the application status; the root view removes this view. */
  onRetry: () => Promise<void>;
}

/** The full-screen card shown in place of every screen while the backend is maintained. */
export function MaintenanceView({ message, onRetry }: MaintenanceViewProps) {
  const c = useAppColors();
  const insets = useInsets();
  // Drives the button's label and spinner; the guard against a second retry is `busyRef`.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` keeps its old value in the current closure until the
  // next render. A second tap before that render would still read false from the state.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development. With the initial value alone the flag would stay false and `busy`
    // would never be reset.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRetry = async () => {
    // One retry at a time, also against two taps within the same frame.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The `finally` block runs whether `onRetry` resolves or rejects, so a failed check leaves the
    // button usable again.
    try {
      await onRetry();
    } finally {
      // Cleared without a mounted check, since writing a ref causes no render.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Trimmed both for the test and for display, so "  Kembali pukul 10 " shows as "Kembali pukul
  // 10".
  const text =
    message != null && message.trim() !== '' ? message.trim() : MAINTENANCE_DEFAULT_MESSAGE;

  return (
    <View
      testID="maintenance-view"
      style={{
        flex: 1,
        backgroundColor: c.background,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: '100%', maxWidth: 420, padding: 24 }}>
        <View
          testID="maintenance-card"
          style={[
            AppRadius.smooth(c.surface, AppRadius.xlAll, {
              side: { color: c.border, width: 1 },
              shadows: AppColors.softShadow(c),
            }),
            { padding: 24, alignItems: 'center' },
          ]}
        >
          <BrandMark size={56} />
          <View
            style={{
              marginTop: 16,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 12,
              paddingVertical: 6,
              backgroundColor: c.warningSoft,
              borderRadius: AppRadius.pillAll,
            }}
          >
            <BuildCircleOutlined size={16} color={c.warningStrong} />
            <Text
              style={[
                AppText.derive('caption', c.warningStrong, { weight: 700 }),
                { marginLeft: 6 },
              ]}
            >
              Mode Pemeliharaan
            </Text>
          </View>
          <Text style={[AppText.title(c.text), { marginTop: 16, textAlign: 'center' }]}>
            Sedang Pemeliharaan
          </Text>
          <Text
            testID="maintenance-message"
            style={[AppText.body(c.textSecondary), { marginTop: 8, textAlign: 'center' }]}
          >
            {text}
          </Text>
          <View style={{ marginTop: 20, alignSelf: 'stretch' }}>
            <AppButton
              testID="maintenance-retry"
              label={busy ? 'Memeriksa...' : 'Coba Lagi'}
              variant="primary"
              size="md"
              expand
              loading={busy}
              leadingIcon="refresh_rounded"
              onPressed={() => void handleRetry()}
            />
          </View>
        </View>
      </View>
    </View>
  );
}
