/**
 * The shell route: one tab navigator of expo-router whose six screens are the branches. A branch is
 * built when first shown and then kept, with its state, while another one is current.
 */
import { router, type Href } from 'expo-router';
import { useTabsWithTriggers } from 'expo-router/ui';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useState, type ReactNode } from 'react';

import { authControllerProvider } from '@/core/providers/providers';

import { AppShell, FadeBranchContainer } from './AppShell';
import { preloadPagesWhenIdle } from './preloadPagesWhenIdle';
import { SHELL_BRANCHES } from './shellBranches';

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
  const { state, descriptors, NavigationContent } = useTabsWithTriggers({ triggers: TRIGGERS });
  const signedIn = useAtomValue(authControllerProvider).status === 'authenticated';
  const currentName = state.routes[state.index]?.name;
  const currentIndex = Math.max(
    0,
    SHELL_BRANCHES.findIndex((branch) => branch.name === currentName),
  );
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([currentName ?? '']));
  if (currentName !== undefined && !shown.has(currentName)) {
    setShown(new Set([...shown, currentName]));
  }
  // The other pages' code arrives while the student reads the first one.
  useEffect(() => (signedIn ? preloadPagesWhenIdle() : undefined), [signedIn]);

  const branches: (ReactNode | null)[] = SHELL_BRANCHES.map((branch) => {
    const route = state.routes.find((r) => r.name === branch.name);
    if (!route || !(shown.has(branch.name) || branch.name === currentName)) return null;
    const descriptor = descriptors[route.key]!;
    return <BranchScreen key={route.key} route={route} render={descriptor.render} />;
  });

  // Each branch holds one location, so its first location is its own path.
  const goBranch = (index: number) => router.navigate(SHELL_BRANCHES[index]!.path as Href);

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
