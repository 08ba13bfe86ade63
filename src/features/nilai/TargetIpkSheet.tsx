/**
 * The target-GPA calculator sheet: the current GPA, the credits passed and the credits needed,
 * all editable, a target on a slider, and the result, computed afresh on every change. Nothing is
 * stored or sent; closing the sheet discards every change.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppSheet } from '@/design_system/components/AppSheet';
import { AppTextField } from '@/design_system/components/AppTextField';
import { allowCharacters, DECIMAL_INPUT } from '@/design_system/components/inputFormatters';
import { CrossFadeSwitcher } from '@/design_system/components/motion/CrossFadeSwitcher';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';

import {
  hasilCardTexts,
  hitungDariIsian,
  isianAwal,
  keteranganTotalSks,
  type TargetIpkHasil,
  type TargetIpkIsian,
} from './targetIpk';
import { TargetSlider } from './TargetSlider';

/**
 * In milliseconds. The test advances its timers by the same 220, so the two have to change
 * together.
 */
const CROSS_FADE_MS = 220;
const SHEET_PADDING = 16;
/**
 * Credits are whole numbers, so these fields admit digits only; the average uses `DECIMAL_INPUT`
 * instead.
 */
const DIGITS_INPUT = [allowCharacters(/[0-9]/)];

/**
 * Starting values only. Each may be null or absent, and `isianAwal` turns them into the first
 * field texts and the first target.
 */
export interface TargetIpkSheetProps {
  readonly ipk?: number | null;
  readonly sksLulus?: number | null;
  readonly totalSks?: number | null;
}

/** The result box; it cross-fades whenever the status, the needed average or the credits change. */
export function HasilCard({ hasil, target }: { hasil: TargetIpkHasil; target: number }) {
  // The target is left out of the key, so a slider step that gives the same result only redraws
  // the text in place. The separators keep neighbouring values apart: 3 and 12 can't produce the
  // same key as 31 and 2.
  return (
    <CrossFadeSwitcher
      switchKey={`${hasil.status}|${hasil.ipsMin}|${hasil.sisaSks}`}
      duration={CROSS_FADE_MS}
      layout="top"
      testID="target_ipk_hasil"
    >
      <HasilBox hasil={hasil} target={target} />
    </CrossFadeSwitcher>
  );
}

function HasilBox({ hasil, target }: { hasil: TargetIpkHasil; target: number }) {
  const c = useAppColors();
  // Returns the wording along with palette keys for the fill and the title, looked up in `c`
  // below. The polite live region lets Android's screen reader announce a new result without
  // interrupting.
  const texts = hasilCardTexts(hasil, target);
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{
        borderRadius: AppRadius.mdAll,
        padding: 16,
        backgroundColor: c[texts.fill],
        gap: 4,
      }}
    >
      <Text style={AppText.bodyStrong(c[texts.titleColor])}>{texts.title}</Text>
      <Text style={AppText.caption(c.textSecondary)}>{texts.text}</Text>
    </View>
  );
}

function TargetIpkSheetView({ ipk, sksLulus, totalSks }: TargetIpkSheetProps) {
  const c = useAppColors();
  // Worked out once, on the first render, and never set again. Later renders with other props
  // therefore don't overwrite what the user has typed.
  const [awal] = useState(() => isianAwal(ipk, sksLulus, totalSks));
  // Holds the texts as typed, not parsed numbers, so an unfinished entry such as "3." isn't
  // rewritten under the user's fingers.
  const [isian, setIsian] = useState<TargetIpkIsian>(awal.isian);
  const [target, setTarget] = useState(awal.target);
  // Derived on each render instead of stored, so the result can't fall out of step with the fields
  // or the slider.
  const hasil = hitungDariIsian(isian, target);
  // Replaces one field and copies the others from the latest state, so two changes made before a
  // render are both kept.
  const ubah = (key: keyof TargetIpkIsian, text: string) =>
    setIsian((prev) => ({ ...prev, [key]: text }));

  // The caption under the title is computed from the fields too, so it follows the typing. The
  // empty view beside the third field holds that field to half the width, in line with those
  // above.
  return (
    <View
      style={{
        gap: 14,
        paddingHorizontal: SHEET_PADDING,
        paddingBottom: SHEET_PADDING,
      }}
    >
      <View style={{ gap: 4 }}>
        <Text accessibilityRole="header" style={AppText.titleLg(c.text)}>
          Target IPK
        </Text>
        <Text style={AppText.caption(c.textSecondary)}>{keteranganTotalSks(isian)}</Text>
      </View>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <AppTextField
            fieldKey="target_ipk_field"
            label="IPK sekarang"
            value={isian.ipk}
            keyboardType="decimal-pad"
            inputFormatters={DECIMAL_INPUT}
            onChanged={(text) => ubah('ipk', text)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <AppTextField
            fieldKey="target_sks_lulus_field"
            label="SKS lulus"
            value={isian.sksLulus}
            keyboardType="number-pad"
            inputFormatters={DIGITS_INPUT}
            onChanged={(text) => ubah('sksLulus', text)}
          />
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <AppTextField
            fieldKey="target_total_sks_field"
            label="Total SKS lulus"
            value={isian.totalSks}
            keyboardType="number-pad"
            inputFormatters={DIGITS_INPUT}
            onChanged={(text) => ubah('totalSks', text)}
          />
        </View>
        <View style={{ flex: 1 }} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[AppText.label(c.textSecondary), { flex: 1 }]}>Target IPK akhir</Text>
        <Text testID="target_ipk_value" style={AppText.numeric(AppText.title(c.primaryStrong))}>
          {target.toFixed(2)}
        </Text>
      </View>
      <TargetSlider testID="target_ipk_slider" value={target} onChanged={setTarget} />
      <HasilCard hasil={hasil} target={target} />
    </View>
  );
}

/** The sheet with its opener, as the grades screen calls it. */
export const TargetIpkSheet = Object.assign(TargetIpkSheetView, {
  /** Opens the calculator; completes when it closes, with no result. */
  async show(ipk?: number | null, sksLulus?: number | null, totalSks?: number | null) {
    // The three arguments are captured when the sheet opens; grades that reload while it is open
    // don't alter them.
    await AppSheet.show<void>(() => (
      <TargetIpkSheetView ipk={ipk} sksLulus={sksLulus} totalSks={totalSks} />
    ));
  },
});
