/**
 * The shell route: one tab navigator of expo-router whose six screens are the branches. A branch is
 * built when first shown, or before in an idle moment, and then kept, with its state, while
 * another one is current.
 */
import { router, type Href } from 'expo-router';
import { useTabsWithTriggers } from 'expo-router/ui';
import { useAtomValue } from 'jotai';
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';

import { authControllerProvider } from '@/core/providers/providers';

import { AppShell, FadeBranchContainer } from './AppShell';
import { SHELL_BRANCHES } from './shellBranches';

const TRIGGERS: Parameters<typeof useTabsWithTriggers>[0]['triggers'] = SHELL_BRANCHES.map(
  (branch) => ({
    type: 'internal',
    name: branch.name,
    href: branch.path as Href,
  }),
);

/** Runs `task` when the page has nothing else to do; cancelled by the returned function. */
function whenIdle(task: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: IDLE_BUILD_WAIT_MS });
    return () => idle.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(task, IDLE_BUILD_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** The longest a tab's build waits for an idle moment once the one before it is built. */
const IDLE_BUILD_WAIT_MS = 3_000;
/** Where the platform reports no idle moments, the next tab is built after this pause. */
const IDLE_BUILD_FALLBACK_MS = 500;

/**
 * Builds the tabs not shown yet, one at a time, in the bar's order, each when the page is idle and
 * as a transition that gives way to the student's input: the first switch to a tab then finds it
 * built and only reveals it, instead of building a whole screen between a tap and its answer.
 */
function useIdleBuild(
  shown: ReadonlySet<string>,
  setShown: (update: (old: ReadonlySet<string>) => ReadonlySet<string>) => void,
  signedIn: boolean,
): void {
  useEffect(() => {
    if (!signedIn) return;
    const next = SHELL_BRANCHES.find((branch) => !shown.has(branch.name));
    if (!next) return;
    return whenIdle(() => startTransition(() => setShown((old) => new Set([...old, next.name]))));
  }, [shown, setShown, signedIn]);
}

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
  useIdleBuild(shown, setShown, signedIn);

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
