/** The installed version as the app shows and compares it. */
export const AppInfo = {
  version: '1.1.0',
  displayBuild: 2,
  buildNumber: 65,
  get versionLabel(): string {
    return `v${this.version} (#${this.displayBuild})`;
  },
} as const;
