/**
 * The router's tab navigator, answered with this module in place of its own helpers (see
 * metro.cuts.js): it works out its screens from the triggers on every render of the navigator,
 * parsing each trigger's path against the whole route tree, and the shell's navigator renders on
 * every switch of tabs and every change of location. For the same triggers of the same navigator
 * the answer changes only with the route groups of the current location (they break a tie
 * between one path in two groups), so it is kept until one of those changes. A relative path
 * depends on the whole location and is worked out each time, as the router does.
 *
 * Keeping the answer also keeps the screens and the trigger map the same objects, so the
 * navigator's children and the trigger map's context do not change on a switch of tabs.
 */
import * as router from 'expo-router/build/ui/common';

export const ViewSlot = router.ViewSlot;
export const stateToAction = router.stateToAction;

type Args = Parameters<typeof router.triggersToScreens>;
type Screens = ReturnType<typeof router.triggersToScreens>;

interface Kept {
  args: Args;
  groups: string;
  screens: Screens;
}

const kept = new WeakMap<Args[0], Kept>();

/** The route groups of a location, by position: all of it that the parsing of a path reads. */
function groupsOf(segments: readonly string[] | undefined): string {
  return (segments ?? []).map((s) => (s.startsWith('(') && s.endsWith(')') ? s : '')).join('/');
}

/** Absolute paths and outside links only: their parsing reads nothing else of the location. */
function absoluteOnly(triggers: Args[0]): boolean {
  return triggers.every(
    (t) => t.type === 'external' || (typeof t.href === 'string' && t.href.startsWith('/')),
  );
}

export function triggersToScreens(...args: Args): Screens {
  const [triggers, , , , , routeInfo] = args;
  if (!absoluteOnly(triggers)) return router.triggersToScreens(...args);
  const groups = groupsOf(routeInfo.segments);
  const before = kept.get(triggers);
  // Every argument but the location is the navigator's own and stays the same object.
  if (
    before &&
    before.groups === groups &&
    before.args.every((arg, i) => i === 5 || arg === args[i])
  ) {
    return before.screens;
  }
  const screens = router.triggersToScreens(...args);
  kept.set(triggers, { args, groups, screens });
  return screens;
}
