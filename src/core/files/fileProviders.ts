/** The one picker and the one opener of the process; tests put their own in a store of theirs. */
import { atom } from 'jotai';

import { createPlatformFileOpener, type FileOpenerService } from './fileOpener';
import { PlatformFilePickerService, type FilePickerService } from './filePicker';

export const filePickerServiceProvider = atom<FilePickerService>(
  () => new PlatformFilePickerService(),
);

export const fileOpenerServiceProvider = atom<FileOpenerService>(() => createPlatformFileOpener());
