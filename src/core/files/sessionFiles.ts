/**
 * What a session leaves in the app's cache folder, and its removal at a sign-out, an expiry and an
 * account deletion: the next student on the phone finds none of the files the last one opened or
 * picked.
 */
import type { CacheEntry, CacheFolder } from './cacheFolder';

/**
 * The updater's package ("kelvar-update.apk" in the same folder). Named here rather than taken
 * from the updater, which reads the session's providers: those build the session's clean-up.
 */
const UPDATE_PACKAGE_NAME = 'kelvar-update.apk';

/** Where the document picker copies a picked file before the app reads it. */
export const PICKED_FILES_FOLDER = 'DocumentPicker';

/**
 * The entries a session leaves: every file directly in the folder (the downloads the app saved
 * there to open them) except an update package, which belongs to no student and may be on its
 * way to the installer, and the picker's copies. Folders of other libraries stay.
 */
export function isSessionFile(entry: CacheEntry): boolean {
  if (entry.isDirectory) return entry.name === PICKED_FILES_FOLDER;
  return entry.name !== UPDATE_PACKAGE_NAME;
}

/** Removes what a session left in the folder; each entry that fails stays, the others go. */
export async function removeSessionFiles(folder: CacheFolder): Promise<void> {
  for (const entry of await folder.list()) {
    if (!isSessionFile(entry)) continue;
    try {
      await folder.remove(entry.name);
    } catch {
      // Left for the next sign-out.
    }
  }
}
