/** Helpers for the activity page's answer form. */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** A small PDF answer, as a student would pick it. */
export const ANSWER_PDF = {
  name: 'Uji Hipotesis Rina.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n% jawaban\n'),
};

/** Switches the form to a file answer and picks `file` in the browser's file chooser. */
export async function pickAnswerFile(page: Page, file = ANSWER_PDF): Promise<void> {
  await page
    .getByRole('tab', { name: 'File' })
    .or(page.getByText('File', { exact: true }))
    .first()
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(Pilih|Ganti) file$/ }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('picked-file')).toContainText(file.name);
}
