/** An activity screen's controller that confirms every question and records its toasts. */
import type { PickedUploadFile } from '@/core/files/filePicker';
import type { KelvarApi } from '@/core/network/kelvarApi';

import { AktivitasController } from '../../aktivitasController';

/**
 * The API comes as a function, so a test can swap the client between two calls.
 */
export function fileAnswerScreen(
  aid: string,
  api: () => KelvarApi,
  pickFile: () => Promise<PickedUploadFile | null>,
) {
  const toasts: string[] = [];
  const controller = new AktivitasController({
    aid,
    mulaiKuis: false,
    api,
    refreshTaskLists: () => undefined,
    ui: {
      confirm: async () => true,
      snack: (message) => toasts.push(message),
      // Errors land in the same list as successes, so an exact match on toasts also proves that no
      // write failed.
      error: (title, message) => toasts.push(`${title}: ${message}`),
      editKomentar: async () => undefined,
      pickFile,
      dropFocus: () => undefined,
      // Keeps the controller from dropping state changes.
      isShown: () => true,
    },
  });
  return { controller, toasts };
}
