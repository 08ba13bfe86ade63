/**
 * The browser has no installer: the update opens the package address instead, which the updater
 * does when the platform cannot take the package.
 */
import type { UpdatePlatform } from './updatePlatform';

export const platformUpdate: UpdatePlatform = {
  async temporaryDirectory() {
    throw new Error('the browser has no temporary directory');
  },
  async listDirectory() {
    return [];
  },
  async deleteFile() {},
  async download() {
    throw new Error('the browser build does not download packages');
  },
  async openFile() {
    return false;
  },
  // A browser runs no package; the default one is offered.
  primaryAbi: () => null,
};
