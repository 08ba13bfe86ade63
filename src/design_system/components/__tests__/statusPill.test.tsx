/*
 * Checks how a status word becomes a pill: which tone it gets, how its text is written and how
 * both appear on screen. The word rules are tested as plain functions first; the rendered pills
 * then show that tone, label and compact size come together in one view.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../tokens/appColors';
import { StatusPill, pillLook, type PillTone } from '../StatusPill';

describe('StatusPill.toneFor', () => {
  // Case and outer spaces are ignored, but the rest must match as a whole: "SUDAH" and "DIKIRIM"
  // with two spaces between them, or "NONAKTIF" without its hyphen, fall back to neutral like any
  // unknown word.
  test.each<[string, PillTone]>([
    ['AKTIF', 'primary'],
    ['hadir ', 'primary'],
    ['  Sudah Dikirim', 'primary'],
    ['DINILAI', 'primary'],
    ['Luring', 'primary'],
    ['Non-Aktif', 'danger'],
    ['MANGKIR', 'danger'],
    ['tidak tercapai', 'danger'],
    ['DITOLAK', 'danger'],
    ['belum menjawab', 'warning'],
    ['DRAFT', 'warning'],
    ['daring', 'outline'],
    ['DOSEN', 'accent'],
    ['NONAKTIF', 'neutral'],
    ['SUDAH  DIKIRIM', 'neutral'],
    ['2025-08-05', 'neutral'],
    ['42', 'neutral'],
    ['', 'neutral'],
  ])('%p is %s', (word, tone) => {
    expect(StatusPill.toneFor(word)).toBe(tone);
  });
});

describe('StatusPill.pretty', () => {
  // Words all in capitals are lowered except for the first letter. Mixed case is left as it is, so
  // "Sudah Dikirim" keeps its second capital.
  test.each([
    ['SUDAH DIKIRIM', 'Sudah dikirim'],
    ['AKTIF', 'Aktif'],
    ['Sudah Dikirim', 'Sudah Dikirim'],
    ['daring', 'Daring'],
    [' LURING ', 'Luring'],
    ['  ', ''],
    ['NON-AKTIF', 'Non-aktif'],
    ['42', '42'],
  ])('%p shows as %p', (word, shown) => {
    expect(StatusPill.pretty(word)).toBe(shown);
  });
});

describe('StatusPill view', () => {
  const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test('the tone follows the word unless one is given, in both palettes', () => {
    // Only the compact pill rewrites its label, so "mangkir" and "Mangkir" can be told apart by
    // text. The second pill's given tone overrides the danger tone of its word.
    render(
      <>
        <StatusPill testID="a" label="mangkir" compact={false} />
        <StatusPill testID="b" label="MANGKIR" tone="neutral" compact />
        <StatusPill testID="c" label="DARING" compact={false} />
      </>,
    );
    expect(fill('a').backgroundColor).toBe(AppColors.light.dangerSoft);
    expect(screen.getByText('mangkir')).toHaveStyle({ color: AppColors.light.dangerStrong });
    expect(screen.getByText('Mangkir')).toHaveStyle({ color: AppColors.light.textSecondary });
    expect(fill('b').backgroundColor).toBe(AppColors.light.surfaceMuted);
    expect(fill('b')).toMatchObject({ paddingHorizontal: 8, paddingVertical: 3 });
    expect(fill('c')).toMatchObject({ borderWidth: 1.2, borderColor: AppColors.light.accent });
    // The dark palette is passed straight to pillLook, so no dark theme has to be rendered.
    expect(pillLook('primary', AppColors.dark)).toEqual({
      fill: AppColors.dark.primarySoft,
      content: AppColors.dark.primaryStrong,
    });
  });

  test('a long label stays on one line with an ellipsis and keeps its icon', () => {
    render(
      <StatusPill
        label="SEBUAH STATUS YANG SANGAT PANJANG SEKALI"
        icon="schedule_rounded"
        compact
      />,
    );
    const text = screen.getByText('Sebuah status yang sangat panjang sekali');
    // The cut itself is made by native text layout, so the test reads the props that ask for it;
    // the full label stays in the tree.
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('icon-schedule_rounded')).toBeTruthy();
  });
});
