import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable as RNPressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../theme/ThemeProvider';
import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { withOpacity } from '../../tokens/color';
import { ToastView } from '../AppToast';
import { SheetCloseContext, SheetDismissContext, SheetFrame } from '../SheetFrame';
import { NATIVE_DRIVER } from '../useTween';
import { overlayStore, type SheetEntry } from './overlayStore';
import { useSystemBack } from './systemBack';
import { useInsets } from './useInsets';

const ENTER_MS = 250;
const EXIT_MS = 200;

function SheetLayer({ entry }: { entry: SheetEntry }) {
  const c = useAppColors();
  const insets = useInsets();
  const reduced = AppMotion.useReduced();
  const shown = useState(() => new Animated.Value(reduced ? 1 : 0))[0];
  const drag = useState(() => new Animated.Value(0))[0];
  const [height, setHeight] = useState(600);
  const close = (result?: unknown) => overlayStore.closeSheet(entry.id, result);
  const dismiss = () => overlayStore.dismissSheet(entry.id);
  const handle = {
    close,
    setCloseGuard: (guard: (() => boolean) | null) => overlayStore.setCloseGuard(entry.id, guard),
  };

  useEffect(() => {
    if (reduced) return;
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      easing: AppCurves.easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    });
    enter.start();
    return () => enter.stop();
    // Entrance once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!entry.closing) return;
    if (reduced) {
      overlayStore.removeSheet(entry.id);
      return;
    }
    Animated.timing(shown, {
      toValue: 0,
      duration: EXIT_MS,
      easing: AppCurves.easeIn,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => overlayStore.removeSheet(entry.id));
  }, [entry.closing, entry.id, reduced, shown]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => entry.enableDrag && g.dy > 6 && g.dy > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if ((g.dy > 120 || g.vy > 0.8) && overlayStore.dragDismissSheet(entry.id)) return;
        Animated.timing(drag, {
          toValue: 0,
          duration: 160,
          easing: AppCurves.easeOutCubic,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
      },
    }),
  );

  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <RNPressable
          testID="sheet-barrier"
          // Out of the accessibility tree: the frame's "Tutup" button and the back action are the
          // announced ways out, and a second "Tutup" behind the sheet would only confuse.
          accessible={false}
          focusable={false}
          onPress={entry.isDismissible ? dismiss : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(c.shadow, 0.38) }]}
        />
      </Animated.View>
      <View
        style={[StyleSheet.absoluteFill, { justifyContent: 'flex-end', paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        <Animated.View
          {...pan.panHandlers}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={{ flexShrink: 1, transform: [{ translateY }] }}
        >
          <SheetCloseContext.Provider value={close}>
            <SheetDismissContext.Provider value={dismiss}>
              <SheetFrame isDismissible={entry.isDismissible}>{entry.build(handle)}</SheetFrame>
            </SheetDismissContext.Provider>
          </SheetCloseContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

/** The system back with a sheet open. */
function backToTopSheet(): boolean {
  const open = overlayStore.topSheet();
  if (!open) return false;
  // Taken either way: a guarded sheet refuses the back rather than passing it on.
  overlayStore.dismissSheet(open.id);
  return true;
}

/**
 * The top-level overlay, mounted once above the navigator: sheets over the screens, the cover (the
 * maintenance view, which stands in for everything beneath) over the sheets, the toast over all.
 * Nothing here takes touches except an open sheet and its barrier, or the cover.
 *
 * It owns the system back while a sheet is open: the back closes the sheet on top (or is refused
 * by its guard) and never reaches the page or the tab beneath. Under the cover the sheets are out
 * of sight and out of reach, so the back leaves them alone.
 */
export function OverlayHost({ children, cover }: { children: ReactNode; cover?: ReactNode }) {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  useEffect(() => overlayStore.attachHost(), []);
  const covered = cover !== undefined && cover !== null && cover !== false;

  useSystemBack(covered ? undefined : overlayStore.topSheet()?.id, backToTopSheet);

  const toast = state.toast;
  return (
    <View style={{ flex: 1 }}>
      {children}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={covered ? 'none' : 'box-none'}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        aria-hidden={covered || undefined}
      >
        {state.sheets.map((entry) => (
          <SheetLayer key={entry.id} entry={entry} />
        ))}
      </View>
      {covered ? <View style={StyleSheet.absoluteFill}>{cover}</View> : null}
      {toast ? (
        <ToastView
          key={toast.id}
          toast={toast}
          onDismissed={() => overlayStore.dismissToast(toast.id)}
        />
      ) : null}
    </View>
  );
}
