import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { AppColors } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { AppIcon } from './AppIcon';
import { useInsets } from './overlay/useInsets';
import { Pressable } from './Pressable';

/** Closing the sheet a frame sits in; absent outside a sheet. */
export const SheetCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** The student's close of the sheet a frame sits in, which the sheet's guard may refuse. */
export const SheetDismissContext = createContext<(() => void) | null>(null);

/** Closes the sheet around the caller with `result` (nothing outside a sheet). */
export function useSheetClose<T>(): (result?: T) => void {
  const close = useContext(SheetCloseContext);
  return (result?: T) => close?.(result);
}

/** The shared frame of every bottom sheet: card, drag handle and (when dismissible) close button. */
export function SheetFrame({
  children,
  isDismissible,
  keyboardHeight = 0,
}: {
  children: ReactNode;
  isDismissible: boolean;
  keyboardHeight?: number;
}) {
  const { colors: c } = useAppTheme();
  const insets = useInsets();
  const dismiss = useContext(SheetDismissContext);
  return (
    <View
      style={{
        width: '100%',
        maxWidth: 520,
        alignSelf: 'center',
        paddingHorizontal: 8,
        paddingBottom: keyboardHeight + 8,
      }}
    >
      <View
        testID="sheet-frame"
        style={[
          AppRadius.smooth(c.surface, 32, { shadows: AppColors.softShadow(c) }),
          { overflow: 'hidden', flexShrink: 1 },
        ]}
      >
        <View
          style={{
            flexShrink: 1,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          <View style={{ height: isDismissible ? 44 : 14 }}>
            <View
              style={{
                position: 'absolute',
                top: 10,
                alignSelf: 'center',
                width: 40,
                height: 4,
                borderRadius: AppRadius.pillAll,
                backgroundColor: c.border,
              }}
            />
            {isDismissible ? (
              <View style={{ position: 'absolute', top: 8, right: 10 }}>
                <Pressable
                  testID="sheet-close"
                  onTap={() => dismiss?.()}
                  pressedScale={0.88}
                  semanticLabel="Tutup"
                >
                  <View
                    style={{
                      width: 32,
                      height: 32,
                      borderRadius: 16,
                      backgroundColor: c.surfaceMuted,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <AppIcon name="close_rounded" size={18} color={c.textSecondary} />
                  </View>
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={{ flexShrink: 1 }}>{children}</View>
        </View>
      </View>
    </View>
  );
}
