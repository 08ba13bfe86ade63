/*
 * Collects a nickname in a sheet and returns it cleaned, or undefined when the student declines.
 * The raw text lives in state exactly as typed, and each render derives the cleaned form that the
 * save button, the keyboard's done key and the suggestion chip rely on. Saving and declining both
 * end in `onClose`, which the static `show` connects to `sheet.close`. Storing the result is left
 * to the caller.
 */
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { AppButton } from './AppButton';
import { AppChip } from './AppChip';
import { AppSheet } from './AppSheet';
import { IconTile } from './IconTile';

/**
 * Bounds what can be typed into the field, and is also the total shown in the counter.
 */
export const NICKNAME_MAX_LENGTH = 32;

/** The field's text as a nickname: line breaks and tabs become one space, ends trimmed. */
export function cleanNickname(text: string): string {
  // A whole run of breaks and tabs collapses into one space: "Budi\r\n\tS" becomes "Budi S".
  // Ordinary spaces inside the text are kept, so two spaces between words stay two.
  return text.replace(/[\r\n\t]+/g, ' ').trim();
}

/** The first word of a full name in sentence case ("BUDI SANTOSO" gives "Budi"), or null. */
export function suggestedFirstName(fullName: string): string | null {
  // Trimming first matters: with leading spaces the split below would yield an empty first piece.
  const trimmed = fullName.trim();
  if (trimmed === '') return null;
  // Splits on any run of whitespace, so "SITI   AMINAH" gives "SITI", which the return line turns
  // into "Siti".
  const first = trimmed.split(/\s+/)[0] ?? '';
  if (first === '') return null;
  return first.charAt(0).toUpperCase() + first.slice(1).toLowerCase();
}

export interface NicknameSheetProps {
  fullName: string;
  /**
   * Null, missing or blank means no nickname yet, and only then is the first name offered.
   */
  currentNickname?: string | null;
  /**
   * Changes only the decline button's label, "Nanti aja" instead of "Batal"; both decline in the
   * same way.
   */
  isFirstPrompt?: boolean;
  /** Closes the sheet: the nickname, or undefined when declined. */
  onClose: (nickname?: string) => void;
}

/** Asks how the app should address the student; collects and cleans the text only. */
export function NicknameSheet({
  fullName,
  currentNickname,
  isFirstPrompt = false,
  onClose,
}: NicknameSheetProps) {
  const c = useAppColors();
  const input = useRef<TextInput>(null);
  // Read once, on mount. A later change of `currentNickname` does not overwrite what the student
  // has typed.
  const [text, setText] = useState((currentNickname ?? '').trim());
  const [focused, setFocused] = useState(false);
  // The counter shows the length of the raw text, not of this. Typing "Budi " counts 5, while the
  // value saved has 4 characters.
  const trimmed = cleanNickname(text);
  const suggestion = suggestedFirstName(fullName);
  // Depends on the nickname passed in, not on the typed text, so the chip stays in place while the
  // student types. It appears selected whenever the cleaned text equals the suggestion.
  const offerSuggestion =
    (currentNickname == null || currentNickname.trim() === '') && suggestion !== null;

  const submit = () => {
    // The done key calls this even for a blank field, where the save button has no handler.
    // Without the check a blank entry would close the sheet with an empty string instead of a
    // nickname.
    if (trimmed !== '') onClose(trimmed);
  };

  // Fills the field without closing the sheet, so the suggestion can still be edited before it is
  // saved.
  const applySuggestion = (value: string) => {
    setText(value);
    // The cursor goes to the end of the suggestion once the field holds it.
    requestAnimationFrame(() => input.current?.setSelection?.(value.length, value.length));
  };

  return (
    <View
      testID="nickname-sheet"
      style={{ paddingHorizontal: 24, paddingVertical: 20, alignItems: 'stretch' }}
    >
      <IconTile
        icon="waving_hand_rounded"
        size={48}
        radius={AppRadius.mdAll}
        fill={c.primarySoft}
        iconSize={24}
        color={c.primaryStrong}
      />
      <Text style={[AppText.title(c.text), { marginTop: 16 }]}>Mau dipanggil apa?</Text>
      <Text style={[AppText.body(c.textSecondary), { marginTop: 8 }]}>
        Nama panggilan ini dipakai di halaman Beranda dan notifikasi otomatis buat kamu.
      </Text>
      <TextInput
        ref={input}
        testID="nickname_input"
        value={text}
        onChangeText={setText}
        maxLength={NICKNAME_MAX_LENGTH}
        autoCapitalize="words"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={submit}
        placeholder="Contoh: Jorvan"
        placeholderTextColor={c.textMuted}
        selectionColor={c.primary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          AppText.body(c.text),
          {
            marginTop: 16,
            backgroundColor: c.surfaceMuted,
            borderRadius: AppRadius.mdAll,
            borderWidth: focused ? 1.5 : 1,
            borderColor: focused ? c.primary : c.border,
            // The thicker focus border must not shift the text.
            paddingHorizontal: focused ? 15.5 : 16,
            paddingVertical: focused ? 13.5 : 14,
          },
        ]}
      />
      <Text
        testID="nickname-counter"
        style={[AppText.caption(c.textSecondary), { alignSelf: 'flex-end', marginTop: 4 }]}
      >
        {`${text.length}/${NICKNAME_MAX_LENGTH}`}
      </Text>
      {offerSuggestion ? (
        <View style={{ marginTop: 8 }}>
          <AppChip
            testID="nickname-suggestion"
            label={`Pakai "${suggestion}"`}
            selected={trimmed === suggestion}
            onTap={() => applySuggestion(suggestion)}
          />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 24 }}>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="nickname_decline_button"
            label={isFirstPrompt ? 'Nanti aja' : 'Batal'}
            variant="ghost"
            size="md"
            expand
            loading={false}
            onPressed={() => onClose(undefined)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="nickname_save_button"
            label="Simpan"
            variant="primary"
            size="md"
            expand
            loading={false}
            onPressed={trimmed !== '' ? submit : undefined}
          />
        </View>
      </View>
    </View>
  );
}

// Opens the sheet and resolves with the cleaned nickname; undefined means the student gave none,
// so callers should not treat it as a request to clear the current one.
NicknameSheet.show = (
  fullName: string,
  options: { currentNickname?: string | null; isFirstPrompt?: boolean } = {},
): Promise<string | undefined> =>
  AppSheet.show<string>(
    (sheet) => (
      <NicknameSheet
        fullName={fullName}
        currentNickname={options.currentNickname}
        isFirstPrompt={options.isFirstPrompt ?? false}
        onClose={(nickname) => sheet.close(nickname)}
      />
    ),
    { enableDrag: true, isDismissible: true },
  );
