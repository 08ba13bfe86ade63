import type { Page } from '@playwright/test';

/** What the stand-in hook leaves on the page's window. */
export interface CommitWatch {
  /** React's commits since the page's first script. */
  __commits: number;
  /** Called after each commit, in the order added; tests add their own. */
  __onCommit: (() => void)[];
}

/**
 * Installs, before the application's scripts on every load of `page`, a stand-in of the
 * developer-tools hook React looks for, which counts its commits. Call it before any init script
 * that adds to `__onCommit`.
 */
export async function watchReactCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as CommitWatch & Record<string, unknown>;
    w.__commits = 0;
    w.__onCommit = [];
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => {
        w.__commits++;
        for (const listener of w.__onCommit) listener();
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
}
