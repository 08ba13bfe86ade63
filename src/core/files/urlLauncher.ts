/**
 * Handing a web address to the system. The device and browser implementations live in
 * `urlLauncher.native.ts` and `urlLauncher.web.ts`; this file is what other runtimes (Node tests)
 * resolve, and there nothing can be opened.
 */

/** In an external application (the browser), or in whatever way the platform opens it by default. */
export type UrlLaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  /** Whether the system opened the address; never fails. */
  launch(url: string, mode: UrlLaunchMode): Promise<boolean>;
}

export const platformUrlLauncher: UrlLauncher = {
  async launch() {
    return false;
  },
};
