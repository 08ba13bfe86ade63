/**
 * A row that can leave its list: once `leaving` turns true it fades and its height shrinks to
 * nothing toward its top edge, then `onGone` runs so that the list can drop it. Until then it
 * takes its natural height and adds nothing to the layout.
 *
 * The fold is a transition (`TransitionView`): the row is drawn once pinned at its height, once
 * folded, and the device's UI thread or the browser's CSS moves it between the two.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';

import { AppMotion, type AppCurveName } from '../../tokens/appMotion';
import { TransitionView } from './TransitionView';
import { useStartDrawn } from './useStartDrawn';
import { useTransitionStyle } from './useTransitionStyle';

export function Collapse({
  leaving,
  duration,
  curve = 'standard',
  onGone,
  testID,
  children,
}: {
  leaving: boolean;
  duration: number;
  curve?: AppCurveName;
  onGone: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const reduced = AppMotion.useReduced();
  // The last natural height, pinned only once the row starts to leave: pinned earlier it would
  // keep the zero that a hidden tab measures.
  const [natural, setNatural] = useState(0);
  const [from, setFrom] = useState<number | null>(null);
  if (leaving && from === null) setFrom(natural);
  // The pinned height is drawn first, without motion, so that the fold moves from it.
  const folding = useStartDrawn(leaving && !reduced);
  const transition = useTransitionStyle(['height', 'opacity'], duration, curve, !folding);
  // Leaving is started once; a new `onGone` from a re-render does not start it again.
  const gone = useEffectEvent(() => onGone());

  // The end is counted on the clock from the start of the fold, not reported by the motion.
  useEffect(() => {
    if (!leaving) return;
    if (reduced) {
      gone();
      return;
    }
    if (!folding) return;
    const timer = setTimeout(() => gone(), duration);
    return () => clearTimeout(timer);
  }, [leaving, reduced, folding, duration]);

  return (
    <TransitionView
      testID={testID}
      pointerEvents={leaving ? 'none' : 'auto'}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.height;
        if (!leaving && measured > 0 && measured !== natural) setNatural(measured);
      }}
      style={
        from === null
          ? null
          : [
              { opacity: folding ? 0 : 1, height: folding ? 0 : from, overflow: 'hidden' },
              transition,
            ]
      }
    >
      {children}
    </TransitionView>
  );
}
