import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { PAGE_TRANSITION_MS } from '../../theme/pageTransition';
import { AppCurves, AppMotion } from '../../tokens/appMotion';
import { NavigationRouteContext } from '../navigationContexts';
import { NATIVE_DRIVER } from '../useTween';
import {
  heroRegistry,
  heroStartOffset,
  isUsableRect,
  type HeroRect,
  type HeroRegistry,
} from './heroRegistry';

interface Measurable {
  getBoundingClientRect?: () => { left: number; top: number; width: number; height: number };
}

/**
 * The view's rectangle in the window, read at once: the browser's elements and the device's
 * views of the new architecture both answer synchronously, so a flight can be set up before the
 * first frame of the page is drawn.
 */
function measureNow(node: unknown): HeroRect | null {
  const r = (node as Measurable | null)?.getBoundingClientRect?.();
  return r ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
}

type Offset = ReturnType<typeof heroStartOffset>;

/**
 * A shared element of the page transitions: the view flies from the place and size of the view
 * with the same tag on the page before (or the page above, when that one is popped) to its own.
 *
 * Unlike a native shared-element transition, nothing is lifted into an overlay above both pages:
 * the view flies inside its own page, so it takes part in that page's fade and scale and is drawn
 * under anything the page draws later; it tweens its position and scale in a straight line
 * (no arc) over the page transition's 260 ms with the standard curve, from a rectangle measured
 * when the flight starts; the source is hidden rather than removed. It works the same in the
 * browser build, whose stack has no transitions of its own, and on the device.
 */
export function HeroView({
  tag,
  children,
  registry = heroRegistry,
}: {
  tag: string;
  children: ReactNode;
  registry?: HeroRegistry;
}) {
  const page = useContext(NavigationRouteContext)?.key;
  const ref = useRef<View>(null);
  const joined = useRef<number | null>(null);
  const progress = useState(() => new Animated.Value(1))[0];
  const [offset, setOffset] = useState<Offset | null>(null);
  const [hidden, setHidden] = useState(false);
  const [waiting, setWaiting] = useState(false);

  useLayoutEffect(() => {
    // Without a page there is nothing to tell the pages apart by, so nothing flies.
    if (page === undefined) return;
    let open = true;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;

    const fly = (from: HeroRect, release: () => void, retry: boolean) => {
      const to = measureNow(ref.current);
      if (!isUsableRect(to)) {
        // Not laid out yet (a page being revealed); one frame later it is, or it simply shows.
        if (retry) {
          setWaiting(true);
          frame = requestAnimationFrame(() => open && fly(from, release, false));
        } else {
          setWaiting(false);
          release();
        }
        return;
      }
      setWaiting(false);
      setOffset(heroStartOffset(from, to));
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: PAGE_TRANSITION_MS,
        easing: AppCurves.standard,
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => {
        release();
        if (open) setOffset(null);
      });
    };

    const { id, source } = registry.join(tag, {
      page,
      measure: () => measureNow(ref.current),
      setHidden: (value) => open && setHidden(value),
      returnFrom: (from) => {
        if (open && !AppMotion.isReduced()) fly(from, () => undefined, true);
      },
    });
    joined.current = id;
    if (source && !AppMotion.isReduced()) fly(source.rect, source.hide(), true);

    return () => {
      open = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      progress.stopAnimation();
      joined.current = null;
      registry.leave(tag, id);
    };
    // One registration for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  const transform = offset
    ? [
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [offset.dx, 0] }) },
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset.dy, 0] }) },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [offset.scale, 1] }) },
      ]
    : [];

  return (
    <Animated.View
      ref={ref}
      testID={`hero-${tag}`}
      collapsable={false}
      onLayout={() =>
        ref.current?.measureInWindow((x, y, width, height) => {
          if (joined.current !== null)
            registry.update(tag, joined.current, { x, y, width, height });
        })
      }
      style={{ opacity: hidden || waiting ? 0 : 1, transform }}
    >
      {children}
    </Animated.View>
  );
}
