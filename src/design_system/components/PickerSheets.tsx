/**
 * Date and time pickers drawn by the app itself, as sheets: the browser build's stand-in for the
 * platform's dialogs (`systemPickers`). A month grid limited to a range, and a 24-hour time whose
 * hour and minute are typed straight into their boxes (or nudged by one), so that any time is a
 * few taps away.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { withOpacity } from '../tokens/color';
import { AppButton } from './AppButton';
import { AppIconButton } from './AppIconButton';
import { AppSheet } from './AppSheet';
import { Pressable } from './Pressable';
import { DateFmt } from '@/core/utils/dateFmt';

/**
 * The value the time sheet opens with and resolves to. A picked one has passed `timeFieldValue`,
 * so its hour is 0 to 23 and its minute 0 to 59.
 */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

// The app's bundled Indonesian names; 1 January 2024 was a Monday, so the grid's heads run Monday first.
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => DateFmt._fmt('EEE', new Date(2024, 0, 1 + i)));
const DAYS_PER_WEEK = 7;
/**
 * Used both as the exclusive upper limit for typed text and as the modulus for nudging, so 23 is
 * the last hour and one step up from it gives 0. `MINUTES` works the same way.
 */
const HOURS = 24;
const MINUTES = 60;

/** The days of a month's grid, Monday first; null pads the first week. */
export function monthGrid(year: number, month: number): (number | null)[] {
  // `month` counts from 0, as in `Date`: January is 0 and December is 11.
  const first = new Date(year, month, 1);
  // `getDay` counts from Sunday as 0, so this shifts it to count from Monday: Monday gives (1 + 6)
  // % 7 = 0 and Sunday gives (0 + 6) % 7 = 6. 1 February 2024 was a Thursday, so its grid starts
  // with (4 + 6) % 7 = 3 nulls.
  const lead = (first.getDay() + DAYS_PER_WEEK - 1) % DAYS_PER_WEEK;
  // Day 0 of the following month is the last day of this one, which covers leap years too:
  // February 2024 gives 29. December passes month 12, which `Date` carries into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  // Only the start is padded; the last week may be short, because the cells simply wrap after
  // seven.
  return [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * `%` keeps the sign of its left side in JavaScript, so n is added and the remainder taken again:
 * for -1 and 24, -1 becomes 23, while 24 becomes 0.
 */
const wrap = (v: number, n: number) => ((v % n) + n) % n;

function DatePicker({
  helpText,
  initial,
  first,
  last,
  onPick,
}: {
  helpText: string;
  initial: Date;
  first: Date;
  last: Date;
  onPick: (date: Date) => void;
}) {
  const c = useAppColors();
  // The month on display is kept apart from the chosen day, so paging through months leaves the
  // choice as it was.
  const [shown, setShown] = useState({ year: initial.getFullYear(), month: initial.getMonth() });
  // The time of day is dropped so that this value can equal a grid cell's local midnight; with a
  // time left in, the initial day would never show as selected.
  const [chosen, setChosen] = useState(
    new Date(initial.getFullYear(), initial.getMonth(), initial.getDate()),
  );
  const move = (delta: number) => {
    // `Date` carries a month of -1 or 12 into the neighbouring year, so December 2024 plus one
    // becomes January 2025. Using day 1 avoids skipping a short month, as the 31st would.
    const d = new Date(shown.year, shown.month + delta, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  const monthStart = new Date(shown.year, shown.month, 1);
  // Going back makes sense only if the shown month begins after `first`. With `first` on 10 March,
  // 1 March is not later, so March is the earliest page, while April can still step back.
  const canBack = monthStart > first;
  // The next month opens only if its first day is within the range: with `last` on 31 March, 1
  // April is past it and the button is off.
  const canForward = new Date(shown.year, shown.month + 1, 1) <= last;
  const cells = monthGrid(shown.year, shown.month);
  return (
    <View style={{ paddingHorizontal: 20, paddingBottom: 20 }} testID="date-picker">
      <Text style={AppText.label(c.textSecondary)}>{helpText}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
        <AppIconButton
          icon="arrow_back_rounded"
          tooltip="Bulan sebelumnya"
          badge={0}
          size={40}
          onPressed={canBack ? () => move(-1) : undefined}
        />
        <Text style={[AppText.title(c.text), { flex: 1, textAlign: 'center' }]}>
          {DateFmt._fmt('MMMM yyyy', new Date(shown.year, shown.month, 1))}
        </Text>
        <AppIconButton
          icon="arrow_forward_rounded"
          tooltip="Bulan berikutnya"
          badge={0}
          size={40}
          onPressed={canForward ? () => move(1) : undefined}
        />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 }}>
        {WEEKDAYS.map((d) => (
          <Text
            key={d}
            style={[AppText.caption(c.textMuted), { width: `${100 / 7}%`, textAlign: 'center' }]}
          >
            {d}
          </Text>
        ))}
        {cells.map((day, i) => {
          // Padding cells keep the width and height of a day, which puts day 1 under its weekday.
          // Their keys carry a prefix so that they cannot clash with the day numbers used as keys
          // below.
          if (day === null)
            return <View key={`pad${i}`} style={{ width: `${100 / 7}%`, height: 40 }} />;
          const date = new Date(shown.year, shown.month, day);
          // Each cell is a local midnight compared with the full bounds, so a `last` at 10:00
          // still includes its own day. Days outside the range get no tap handler and are drawn
          // muted.
          const enabled = date >= first && date <= last;
          // Compared by timestamp, because two `Date` objects for the same day are never equal by
          // `===`.
          const selected = date.getTime() === chosen.getTime();
          return (
            <View key={day} style={{ width: `${100 / 7}%`, height: 40, alignItems: 'center' }}>
              <Pressable
                pressedScale={0.9}
                semanticLabel={DateFmt._fmt('d MMMM yyyy', date)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onTap={enabled ? () => setChosen(date) : undefined}
                testID={`date-picker-day-${day}`}
              >
                <View
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: AppRadius.pillAll,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: selected ? c.primary : 'transparent',
                  }}
                >
                  <Text
                    style={AppText.label(selected ? c.onPrimary : enabled ? c.text : c.textMuted)}
                  >
                    {day}
                  </Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={{ marginTop: 16 }}>
        <AppButton
          label="Pilih"
          variant="primary"
          size="lg"
          loading={false}
          expand
          onPressed={() => onPick(chosen)}
          testID="date-picker-ok"
        />
      </View>
    </View>
  );
}

/**
 * The number a box of the time picker holds: one or two digits within 0 to `count` - 1, or null
 * while the box holds anything else (empty, out of range).
 */
export function timeFieldValue(text: string, count: number): number | null {
  // The pattern is checked before `Number`, which would turn an empty string into 0 and so make a
  // cleared box look like a valid value. With a count of 24, "7" gives 7 and "24" gives null.
  if (!/^\d{1,2}$/.test(text)) return null;
  const value = Number(text);
  return value < count ? value : null;
}

/**
 * One box of the time picker: typed straight in (two digits, the whole value selected on focus so
 * that typing replaces it), with a one-step nudge above and below.
 */
function TimeBox({
  label,
  text,
  onText,
  count,
}: {
  label: string;
  /**
   * The text belongs to `TimePicker`; this box only reports changes through `onText`, so typing,
   * nudging and tidying on blur all end up in the same state.
   */
  text: string;
  onText: (text: string) => void;
  count: number;
}) {
  const c = useAppColors();
  const [focused, setFocused] = useState(false);
  const value = timeFieldValue(text, count);
  // A box without a valid value is nudged from 0: up gives "01", down wraps to "23" for hours or
  // "59" for minutes. The result is always in range, so a nudge also clears the error colours.
  const nudge = (delta: number) => onText(pad2(wrap((value ?? 0) + delta, count)));
  return (
    <View style={{ alignItems: 'center', gap: 4 }}>
      <AppIconButton
        icon="add_rounded"
        tooltip={`${label} naik`}
        badge={0}
        size={44}
        onPressed={() => nudge(1)}
      />
      <TextInput
        testID={`time-picker-${label.toLowerCase()}`}
        accessibilityLabel={label}
        value={text}
        onChangeText={(typed) => onText(typed.replace(/\D/g, '').slice(0, 2))}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // A single digit is padded only on leaving the box, since padding "1" while typing would
          // block "12". Invalid text stays as typed, keeping its error colour and the confirm
          // button disabled.
          if (value !== null) onText(pad2(value));
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={2}
        selectTextOnFocus
        cursorColor={c.primary}
        selectionColor={withOpacity(c.primary, 0.22)}
        style={[
          AppText.numeric(AppText.displayLg(value === null ? c.dangerStrong : c.text)),
          {
            width: 88,
            height: 72,
            padding: 0,
            textAlign: 'center',
            borderRadius: AppRadius.mdAll,
            borderWidth: 2,
            borderColor: value === null ? c.danger : focused ? c.primary : 'transparent',
            backgroundColor: c.surfaceMuted,
            outlineStyle: 'none',
          } as object,
        ]}
      />
      <AppIconButton
        icon="remove_rounded"
        tooltip={`${label} turun`}
        badge={0}
        size={44}
        onPressed={() => nudge(-1)}
      />
    </View>
  );
}

/**
 * Lets the user edit hour and minute separately and hands on a time only when both are valid.
 */
function TimePicker({
  helpText,
  initial,
  onPick,
}: {
  helpText: string;
  initial: PickedTime;
  onPick: (time: PickedTime) => void;
}) {
  const c = useAppColors();
  // The state holds text, not numbers, so that a box can be empty or half typed for a while; the
  // numbers are derived from it on each render.
  const [hourText, setHourText] = useState(pad2(initial.hour));
  const [minuteText, setMinuteText] = useState(pad2(initial.minute));
  // Null here disables the confirm button, and the same check narrows both values to numbers
  // before `onPick` receives them.
  const hour = timeFieldValue(hourText, HOURS);
  const minute = timeFieldValue(minuteText, MINUTES);
  return (
    <View style={{ paddingHorizontal: 20, paddingBottom: 20 }} testID="time-picker">
      <Text style={AppText.label(c.textSecondary)}>{helpText}</Text>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 16,
          marginTop: 12,
        }}
      >
        <TimeBox label="Jam" text={hourText} onText={setHourText} count={HOURS} />
        <Text style={AppText.displayLg(c.text)}>:</Text>
        <TimeBox label="Menit" text={minuteText} onText={setMinuteText} count={MINUTES} />
      </View>
      <View style={{ marginTop: 16 }}>
        <AppButton
          label="Pilih"
          variant="primary"
          size="lg"
          loading={false}
          expand
          onPressed={hour === null || minute === null ? undefined : () => onPick({ hour, minute })}
          testID="time-picker-ok"
        />
      </View>
    </View>
  );
}

export const DatePickerSheet = {
  /** Resolves with the picked day at local midnight, or undefined when dismissed. */
  show(options: {
    helpText: string;
    initial: Date;
    first: Date;
    last: Date;
  }): Promise<Date | undefined> {
    // Picking closes the sheet with the day as its result, so `DatePicker` itself knows nothing of
    // the sheet or the promise.
    return AppSheet.show<Date>((sheet) => (
      <DatePicker {...options} onPick={(d) => sheet.close(d)} />
    ));
  },
} as const;

export const TimePickerSheet = {
  /** Always the 24-hour form. Resolves with the picked time, or undefined when dismissed. */
  show(options: {
    helpText: string;
    initial: PickedTime;
    is24Hour?: boolean;
  }): Promise<PickedTime | undefined> {
    // Works like the date sheet: the time handed to `sheet.close` becomes the result.
    return AppSheet.show<PickedTime>((sheet) => (
      <TimePicker {...options} onPick={(t) => sheet.close(t)} />
    ));
  },
} as const;
