import { createContext, useContext, type ReactNode } from 'react';

/** What the shell hands down while it reveals a tab: whether that reveal is running now. */
export interface RevealController {
  isAnimating(): boolean;
}

const RevealContext = createContext<RevealController | null>(null);

/** Marks a subtree whose entrances must not play while `controller` animates. */
export function RevealScope({
  controller,
  children,
}: {
  controller: RevealController;
  children: ReactNode;
}) {
  return <RevealContext.Provider value={controller}>{children}</RevealContext.Provider>;
}

/**
 * The nearest reveal controller, or null. The controller object is stable per branch, so reading
 * it does not re-render the caller when the reveal's value changes.
 */
RevealScope.useMaybeOf = function useMaybeOf(): RevealController | null {
  return useContext(RevealContext);
};

/** Whether the page around a view is itself still entering or leaving. */
export interface RouteAnimation {
  isAnimating(): boolean;
}

const RouteAnimationContext = createContext<RouteAnimation | null>(null);

/** Installed by page frames that know their route transition; entrances then wait for rest. */
export function RouteAnimationScope({
  animation,
  children,
}: {
  animation: RouteAnimation;
  children: ReactNode;
}) {
  return (
    <RouteAnimationContext.Provider value={animation}>{children}</RouteAnimationContext.Provider>
  );
}

export function useRouteAnimation(): RouteAnimation | null {
  return useContext(RouteAnimationContext);
}
