import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useAppColors } from '../theme/ThemeProvider';
import { AppMotion, type AppCurveName } from '../tokens/appMotion';
import { AppRadius } from '../tokens/appRadius';
import { AppText } from '../tokens/appText';
import { withOpacity } from '../tokens/color';
import { AppIcon, type AppIconName } from './AppIcon';
import { applyFormatters, lengthLimit, type TextInputFormatter } from './inputFormatters';
import { Pressable } from './Pressable';
import { HeightBox } from './motion/HeightBox';
import { TransitionView } from './motion/TransitionView';
import { useTransitionStyle } from './motion/useTransitionStyle';
import { NATIVE_DRIVER, sampled } from './useTween';

/** Horizontal offset of the shake at progress `v`: 2.5 swings fading from 6 px to 0. */
export function shakeOffset(v: number): number {
  return Math.sin(5 * Math.PI * v) * 6 * (1 - v);
}

export interface AppTextFieldHandle {
  /** Runs the validator on the current text, as a form does on submit; returns its verdict. */
  validate(): string | null;
  focus(): void;
}

export interface AppTextFieldProps {
  fieldKey?: string;
  /** The text, owned by the caller; without it the field keeps its own. */
  value?: string;
  defaultValue?: string;
  label?: string;
  hint?: string;
  prefixIcon?: AppIconName;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  errorText?: string | null;
  maxLines?: number;
  minLines?: number;
  readOnly?: boolean;
  enabled?: boolean;
  autofillHints?: TextInputProps['autoComplete'];
  /** Filters every edit, typed or pasted, before the field keeps it or reports it. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Most characters the field holds; a longer paste is cut, never refused whole. */
  maxLength?: number;
  helperText?: string;
  /**
   * The text is an identifier sent as typed (a code, a NIM, a password, a link): the keyboard
   * neither capitalises, corrects nor suggests. On Android turning correction off is what drops the
   * suggestion strip.
   */
  verbatim?: boolean;
}

/** The one text-entry control: label, a box that follows focus and error, and one under-line. */
export const AppTextField = forwardRef<AppTextFieldHandle, AppTextFieldProps>(function AppTextField(
  {
    fieldKey,
    value,
    defaultValue,
    label,
    hint,
    prefixIcon,
    obscure = false,
    keyboardType,
    textInputAction,
    onSubmitted,
    onChanged,
    validator,
    errorText,
    maxLines = 1,
    minLines,
    readOnly = false,
    enabled = true,
    autofillHints,
    inputFormatters,
    maxLength,
    helperText,
    verbatim = false,
  },
  ref,
) {
  const c = useAppColors();
  const reduced = AppMotion.useReduced();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const [validatorError, setValidatorError] = useState<string | null>(null);
  const heldError = useRef<string | null>(null);
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = value ?? ownText;
  // The text a validation reads, kept current after each commit.
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });
  const mounted = useRef(true);
  const shake = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runShake = useCallback(() => {
    shake.stopAnimation();
    shake.setValue(0);
    if (reduced) return;
    Animated.timing(shake, {
      toValue: 1,
      duration: 380,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => finished && shake.setValue(0));
  }, [shake, reduced]);

  // A new external error shakes; the same one again, or none, does not.
  const lastErrorText = useRef(errorText ?? null);
  useEffect(() => {
    const previous = lastErrorText.current;
    lastErrorText.current = errorText ?? null;
    if (errorText && errorText !== previous) runShake();
  }, [errorText, runShake]);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        if (!validator) return null;
        const result = validator(textRef.current) ?? null;
        if (result === heldError.current) return result;
        heldError.current = result;
        // Applied after the current frame, and only while the field is still on screen.
        setTimeout(() => {
          if (!mounted.current) return;
          setValidatorError(result);
          if (result) runShake();
        }, 0);
        return result;
      },
      focus() {
        input.current?.focus();
      },
    }),
    [validator, runShake],
  );

  const formatters = useMemo(
    () => [
      ...(inputFormatters ?? []),
      ...(maxLength === undefined ? [] : [lengthLimit(maxLength)]),
    ],
    [inputFormatters, maxLength],
  );

  const handleChange = (edited: string) => {
    const next = applyFormatters(formatters, edited, text);
    // An edit the filters undo entirely leaves the field as it was: nothing to clear or report.
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    if (heldError.current !== null) {
      heldError.current = null;
      setValidatorError(null);
    }
    onChanged?.(next);
  };

  const shownError = validatorError ?? errorText ?? null;
  const inError = shownError !== null && shownError !== undefined;
  const hidden = obscure && obscured;
  const multiline = !obscure && maxLines > 1;
  const lineHeight = AppText.body().lineHeight ?? 22;
  // The outline's width and glow change at once; only the colours fade.
  const boxFade = useTransitionStyle(
    ['backgroundColor', 'borderColor'],
    FIELD_FADE_MS,
    FIELD_CURVE,
  );

  return (
    <Animated.View style={{ transform: [{ translateX: sampled(shake, shakeOffset, 60) }] }}>
      {label ? <Text style={[AppText.label(c.text), { marginBottom: 8 }]}>{label}</Text> : null}
      <TransitionView
        testID={fieldKey ? `${fieldKey}-box` : undefined}
        style={[
          {
            flexDirection: 'row',
            alignItems: multiline ? 'flex-start' : 'center',
            paddingHorizontal: 14,
            paddingVertical: 15,
            borderRadius: AppRadius.inputAll,
            backgroundColor: focused ? c.surface : c.surfaceMuted,
            borderWidth: inError || focused ? 1.6 : 1,
            borderColor: inError ? c.danger : focused ? c.primary : c.border,
            boxShadow:
              focused && !inError ? `0px 0px 0px 4px ${withOpacity(c.primary, 0.12)}` : undefined,
          },
          boxFade,
        ]}
      >
        {prefixIcon ? (
          <View style={{ marginRight: 10 }}>
            <AppIcon
              name={prefixIcon}
              size={20}
              color={inError ? c.danger : focused ? c.primary : c.textSecondary}
            />
          </View>
        ) : null}
        <TextInput
          ref={input}
          testID={fieldKey}
          value={text}
          onChangeText={handleChange}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={c.textMuted}
          cursorColor={c.primary}
          selectionColor={withOpacity(c.primary, 0.22)}
          secureTextEntry={hidden}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : 1}
          editable={enabled && !readOnly}
          readOnly={readOnly}
          autoComplete={autofillHints}
          autoCapitalize={verbatim ? 'none' : undefined}
          autoCorrect={verbatim ? false : undefined}
          spellCheck={verbatim ? false : undefined}
          maxLength={maxLength}
          accessibilityLabel={label}
          style={[
            AppText.body(c.text),
            {
              flex: 1,
              // A browser input is about 20 characters wide by itself; let it narrow with the field.
              minWidth: 0,
              padding: 0,
              margin: 0,
              minHeight: multiline && minLines ? minLines * lineHeight : undefined,
              maxHeight: multiline ? maxLines * lineHeight : undefined,
              textAlignVertical: multiline ? 'top' : 'center',
              outlineStyle: 'none',
            } as object,
          ]}
        />
        {obscure ? (
          <View style={{ marginLeft: 8 }}>
            <Pressable
              testID={fieldKey ? `${fieldKey}-eye` : 'password-eye'}
              onTap={() => setObscured((o) => !o)}
              pressedScale={0.9}
              semanticLabel={obscured ? 'Tampilkan password' : 'Sembunyikan password'}
            >
              <EyeIcon obscured={obscured} color={c.textSecondary} />
            </Pressable>
          </View>
        ) : null}
      </TransitionView>
      <UnderLine>
        {inError ? (
          <View style={{ flexDirection: 'row', marginTop: 8, marginLeft: 2, gap: 6 }}>
            <AppIcon name="error_outline_rounded" size={15} color={c.dangerStrong} />
            <Text testID="field-error" style={[AppText.caption(c.dangerStrong), { flex: 1 }]}>
              {shownError}
            </Text>
          </View>
        ) : helperText ? (
          <Text style={[AppText.caption(c.textSecondary), { marginTop: 8, marginLeft: 2 }]}>
            {helperText}
          </Text>
        ) : null}
      </UnderLine>
    </Animated.View>
  );
});

const FIELD_FADE_MS = 160;
const FIELD_CURVE: AppCurveName = 'easeOutCubic';

/** The open and the crossed-out eye, cross-fading into each other. */
function EyeIcon({ obscured, color }: { obscured: boolean; color: string }) {
  const fade = useTransitionStyle('opacity', FIELD_FADE_MS, FIELD_CURVE);
  return (
    <View style={{ width: 20, height: 20 }}>
      <TransitionView
        testID="eye-open"
        style={[{ position: 'absolute', opacity: obscured ? 1 : 0 }, fade]}
      >
        <AppIcon name="visibility_rounded" size={20} color={color} />
      </TransitionView>
      <TransitionView
        testID="eye-crossed"
        style={[{ position: 'absolute', opacity: obscured ? 0 : 1 }, fade]}
      >
        <AppIcon name="visibility_off_rounded" size={20} color={color} />
      </TransitionView>
    </View>
  );
}

/**
 * The line under the box. Its height follows its content over 160 ms; the first measurement is
 * taken as it is, so a field that opens with an error or helper shows it at once.
 */
function UnderLine({ children }: { children: ReactNode }) {
  const [measure, setMeasure] = useState<{ height: number; first: boolean } | null>(null);
  const present = children !== null && children !== undefined && children !== false;
  const target = present ? (measure?.height ?? 0) : 0;
  return (
    <HeightBox
      testID="field-under-line"
      height={target}
      instant={measure?.first ?? true}
      duration={FIELD_FADE_MS}
      curve={FIELD_CURVE}
    >
      <View
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        onLayout={(e) => {
          const measured = e.nativeEvent.layout.height;
          setMeasure((old) =>
            old?.height === measured ? old : { height: measured, first: old === null },
          );
        }}
      >
        {children}
      </View>
    </HeightBox>
  );
}
