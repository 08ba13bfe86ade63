/** The planner's own haptics; they run in every build and a device without them is no failure. */
import * as Haptics from 'expo-haptics';

export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export function selectionFeedback(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
