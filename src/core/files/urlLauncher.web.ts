import type { UrlLauncher } from './urlLauncher';

/** In the browser: a new tab, or by default this tab when the new one was refused (a pop-up blocker). */
export const platformUrlLauncher: UrlLauncher = {
  async launch(url, mode) {
    if (typeof window === 'undefined') return false;
    try {
      if (mode === 'platformDefault') {
        window.location.assign(url);
        return true;
      }
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page gets no handle on the app.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
