/**
 * The shell route: one tab navigator of expo-router whose six screens are the branches. A branch is
 * built when first shown and then kept, with its state, while another one is current.
 */
import type { Href } from 'expo-router';
import { useTabsWithTriggers } from 'expo-router/ui';
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useState, type ReactNode } from 'react';

import { authControllerProvider } from '@/core/providers/providers';

import { AppShell, FadeBranchContainer } from './AppShell';
import { SHELL_BRANCHES } from './shellBranches';
import { hasVisitReads, startVisitReads } from './shellWarmUp';
import { preloadTabPages } from './tabPages';

const TRIGGERS: Parameters<typeof useTabsWithTriggers>[0]['triggers'] = SHELL_BRANCHES.map(
  (branch) => ({
    type: 'internal',
    name: branch.name,
    href: branch.path as Href,
  }),
);

/**
 * One branch's screen, drawn again only when its own route changes: a switch of tabs changes the
 * navigation state, and without this every kept tab would be drawn again with the one shown.
 */
const BranchScreen = memo(
  function BranchScreen({ render }: { route: object; render: () => ReactNode }) {
    return render();
  },
  (before, after) => before.route === after.route,
);

export function ShellLayout() {
  const { state, descriptors, navigation, NavigationContent } = useTabsWithTriggers({
    triggers: TRIGGERS,
  });
  const store = useStore();
  const signedIn = useAtomValue(authControllerProvider).status === 'authenticated';
  // The other tabs' code, once the first screen has come to rest: their first visit then waits
  // for nothing but its own build and data.
  useEffect(() => {
    if (!signedIn) return;
    let mounted = true;
    void preloadTabPages(() => mounted);
    return () => {
      mounted = false;
    };
  }, [signedIn]);
  const currentName = state.routes[state.index]?.name;
  const currentIndex = Math.max(
    0,
    SHELL_BRANCHES.findIndex((branch) => branch.name === currentName),
  );
  // The tabs shown so far only grow, and the current one is always among them. Kept without a
  // state update while drawing, which would draw the navigator (and work out every tab's
  // location anew) a second time for each first visit.
  const [shown] = useState(() => new Set<string>());
  if (currentName !== undefined) shown.add(currentName);

  const branches: (ReactNode | null)[] = SHELL_BRANCHES.map((branch) => {
    const route = state.routes.find((r) => r.name === branch.name);
    if (!route || !(shown.has(branch.name) || branch.name === currentName)) return null;
    const descriptor = descriptors[route.key]!;
    return <BranchScreen key={route.key} route={route} render={descriptor.render} />;
  });

  // Each branch holds one location, so its first location is its own path, and the tab's own
  // navigator switches to it without reading the path anew. A first visit starts its page's reads
  // first and switches in the next task, once the requests are out, so the answers travel while
  // the page is built.
  const goBranch = (index: number) => {
    const name = SHELL_BRANCHES[index]!.name;
    if (shown.has(name) || !hasVisitReads(name)) return navigation.jumpTo(name);
    startVisitReads(store, name);
    setTimeout(() => navigation.jumpTo(name), 0);
  };

  // Beneath a redirect away from a signed-out shell nothing may load: there is no token to send.
  if (!signedIn) return <NavigationContent>{null}</NavigationContent>;
  return (
    <NavigationContent>
      <AppShell currentIndex={currentIndex} goBranch={goBranch}>
        <FadeBranchContainer currentIndex={currentIndex} branches={branches} />
      </AppShell>
    </NavigationContent>
  );
}
