/**
 * The class, meeting and activity screens against the fake campus: a class and its meetings, the
 * check-in with the lecturer's code, a text and a file answer, a quiz draft read back after a
 * reload and then sent as final, a comment and a reply, an unconfirmed write shown as a warning,
 * and each page at 390 and 1024 px in light and dark, scanned for accessibility.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { pickAnswerFile } from './support/answers';
import { signIn } from './support/session';

// The writes and the control surface change the one shared campus.
test.describe.configure({ mode: 'serial' });

const ON_SITE_CLASS = '31101';
/**
 * Part of the meeting's address and also of the test ids `materi-7` and `pertemuan-7` on the class
 * page.
 */
const LIVE_MEETING = 7;
const CHECK_IN_CODE = '482913';
const TEXT_TASK = '9001';
const FILE_TASK = '9010';
const DISCUSSION = '9004';
/**
 * The final submission near the end of this file uses this quiz up: its send button is gone
 * afterwards.
 */
const QUIZ_WITH_DRAFT = '9011';
const QUIZ_NOT_STARTED = '9003';
const TASK_WITHOUT_LINK = '9012';

// Other tests may share the campus's release switch, so it is set to off before each test here
// rather than assumed.
test.beforeEach(async ({ backend }) => {
  await backend.control('release', { on: false });
});

/** The browser logs every refused request; one the test provokes is taken off the list once. */
function provoked(consoleErrors: string[], status: number): void {
  const index = consoleErrors.findIndex((e) => e.includes(`status of ${status}`));
  // Must come before the splice: findIndex() gives -1 when nothing matches, and splice(-1, 1)
  // would silently drop the last, unrelated error. It also proves that the refusal really took
  // place.
  expect(index, `a logged ${status}`).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(index, 1);
}

async function open(page: Page, path: string): Promise<void> {
  // A full page load, not a move inside the app: the application boots again and restores its
  // session, and anything held only in page memory is lost. The path needs its leading slash.
  await page.goto(`${process.env.E2E_APP_URL}${path}`);
}

/** The open sheet, where a confirmation's buttons repeat the labels of the page under it. */
const sheet = (page: Page) => page.locator(SHEET);

/**
 * Presses a button of the open sheet and returns once that button has left. Waiting matters where
 * one sheet follows another, as in the check-in and the final quiz submission, because the next
 * lookup could otherwise meet the sheet that is still closing. A following sheet must therefore
 * not carry the same label.
 */
async function confirmInSheet(page: Page, label: string): Promise<void> {
  const button = sheet(page).getByRole('button', { name: label, exact: true });
  await button.click();
  await expect(button).toHaveCount(0);
}

function toast(page: Page) {
  return page.getByTestId('app-toast');
}

/**
 * The screens scroll inside their own frame: the viewport grows to the content's height so that
 * the screenshot shows the whole page, and shrinks back afterwards.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize()!;
  // Takes the largest hidden height among the scrolling divs, not their sum. With scrollers hiding
  // 300 and 900 px the result is 900, and an 800 px viewport becomes 1700 px high. Elements with
  // hidden overflow are passed over, and a page without a scroller gives 0, which leaves the
  // viewport untouched.
  const overflow = await page.evaluate(() => {
    let extra = 0;
    for (const el of document.querySelectorAll<HTMLElement>('div')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      extra = Math.max(extra, el.scrollHeight - el.clientHeight);
    }
    return extra;
  });
  if (overflow > 0) {
    await page.setViewportSize({ width: size.width, height: size.height + overflow });
    // Lets the page lay itself out at the new height before it is captured.
    await page.waitForTimeout(300);
  }
  await screenshot(page, name);
  if (overflow > 0) await page.setViewportSize(size);
}

/**
 * One page of the walk through all screens. The name goes into the scan's label and the
 * screenshot's file name, so two entries must not share one.
 */
interface Screen {
  name: string;
  path: string;
  /** Seen once the page has its data. */
  ready: (page: Page) => ReturnType<Page['getByText']>;
  /** The status of the request the page provokes and handles, if any. */
  refused?: number;
}

/**
 * Visited in this order at both widths, which makes sixteen page loads for each scheme. An entry
 * with `refused` must meet that status on every visit, because the walk fails when no such error
 * was logged.
 */
const SCREENS: Screen[] = [
  {
    name: 'kelas',
    path: `/kelas/${ON_SITE_CLASS}`,
    ready: (page) => page.getByText('Pemrograman Perangkat Bergerak'),
  },
  {
    name: 'pertemuan',
    path: `/kelas/${ON_SITE_CLASS}/pertemuan/${LIVE_MEETING}`,
    ready: (page) => page.getByTestId('absensi-card'),
  },
  {
    name: 'tugas',
    path: `/aktivitas/${TEXT_TASK}`,
    ready: (page) => page.getByText('Kirim jawaban'),
  },
  {
    name: 'tugas-dinilai',
    path: '/aktivitas/9002',
    ready: (page) => page.getByTestId('tugas_nilai'),
  },
  {
    name: 'diskusi',
    path: `/aktivitas/${DISCUSSION}`,
    ready: (page) => page.getByText('Kirim Komentar'),
  },
  {
    name: 'kuis',
    path: `/aktivitas/${QUIZ_WITH_DRAFT}`,
    ready: (page) => page.getByText('Kirim Final'),
  },
  {
    name: 'kuis-gerbang',
    path: `/aktivitas/${QUIZ_NOT_STARTED}`,
    // This quiz opens at its entry confirmation, and the request behind the page is answered with
    // 422, which the page turns into that gate.
    ready: (page) => page.getByText('Konfirmasi Masuk Kuis'),
    refused: 422,
  },
  {
    name: 'tanpa-tautan',
    path: `/aktivitas/${TASK_WITHOUT_LINK}`,
    ready: (page) => page.getByText('Tautan aktivitas belum dimuat'),
    refused: 409,
  },
];

// These walks stand before the tests that write. Serial mode keeps the order, and the `kuis` entry
// waits for "Kirim Final", which disappears once the quiz has been sent.
for (const scheme of ['light', 'dark'] as const) {
  test(`every page at 390 and 1024 px in ${scheme}`, async ({ page, consoleErrors }) => {
    // Sixteen loads, each with a scan and a screenshot, need far more than Playwright's default of
    // 30 seconds.
    test.setTimeout(240_000);
    await page.emulateMedia({ colorScheme: scheme });
    // Registered before signIn() so that the very first document already finds the stored mode; it
    // runs again on each later page load.
    await page.addInitScript((mode) => {
      localStorage.setItem('kelvar_cache:theme_mode_v1', JSON.stringify({ mode }));
    }, scheme);
    await page.setViewportSize({ width: 390, height: 800 });
    await signIn(page);
    for (const width of [390, 1024]) {
      await page.setViewportSize({ width, height: 800 });
      for (const screen of SCREENS) {
        await open(page, screen.path);
        // The locators match loosely: "Kirim jawaban" fits the heading and the button alike, as
        // getByText() ignores case. Hence first(), without which the strict check would fail.
        await expect(screen.ready(page).first()).toBeVisible();
        // Done only after the page is ready, when the refused request has been answered and
        // logged. Each visit logs its own, so one is removed per visit.
        if (screen.refused) provoked(consoleErrors, screen.refused);
        await expectNoSeriousA11yViolations(page, `${screen.name} (${scheme})`);
        await shoot(page, `kelas-${screen.name}-${width}-${scheme}`);
      }
    }
  });
}

test('the attendance ring fills from empty through the browser and rests at its share', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  // The arc's offset as the page first styles it, before any frame of the fill is drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __ringStart?: string };
    // The observer's callback runs after the arc is inserted but before the browser paints, which
    // is the only moment to read the starting offset. It watches the document because no element
    // exists yet, and stops at the first arc. Each page load has a fresh window, so the value read
    // later belongs to the class page.
    new MutationObserver((_records, observer) => {
      const arc = document.querySelector('[data-testid="progress-arc"]');
      if (!arc) return;
      w.__ringStart = getComputedStyle(arc).strokeDashoffset;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page);
  await open(page, `/kelas/${ON_SITE_CLASS}`);
  const arc = page.getByTestId('progress-arc');
  await expect(arc).toBeAttached();
  const counted = (await page
    .getByText(/^\d+\/\d+$/)
    .first()
    .textContent())!;
  // The ring's expected share is taken from the count printed on the page, such as "3/4", instead
  // of being fixed here.
  const [present, held] = counted.split('/').map(Number) as [number, number];
  // A dash offset equal to the circumference draws nothing, and an offset of 0 draws the full
  // ring. With a radius of 20 the empty ring has an offset of 125.66.
  const circumference = 2 * Math.PI * Number(await arc.getAttribute('r'));
  // Strips the unit, so "125.66px" becomes 125.66. If the observer recorded nothing, the result is
  // NaN and the comparison fails.
  const px = (offset: string | undefined) => Number.parseFloat(offset ?? 'NaN');

  expect(
    px(await page.evaluate(() => (window as unknown as { __ringStart?: string }).__ringStart)),
  ).toBeCloseTo(circumference, 1);
  // The browser runs the fill: a keyframe animation from empty, a transition for later values.
  await expect(arc).toHaveCSS('animation-name', 'kelvar-ring-fill');
  await expect(arc).toHaveCSS('animation-duration', '0.7s');
  await expect(arc).toHaveCSS('transition-property', 'stroke-dashoffset, stroke-opacity');
  // The durations pair up with the properties above: the offset glides for 0.7 s, while the
  // opacity switches at once.
  await expect(arc).toHaveCSS('transition-duration', '0.7s, 0s');
  await expect(arc).toHaveCSS(
    'transition-timing-function',
    /^cubic-bezier\(0\.215, 0\.61, 0\.355, 1\)/,
  );
  // For 3 of 4 meetings and a circumference of 125.66 the arc rests at 125.66 × (1 − 0.75) =
  // 31.42. At least one meeting must have been held, or the division gives no usable number.
  const rest = circumference * (1 - present / held);
  // Polled, since the computed offset keeps changing while the fill runs.
  await expect
    .poll(() => arc.evaluate((el) => Number.parseFloat(getComputedStyle(el).strokeDashoffset)))
    .toBeCloseTo(rest, 1);
  // With no attendance the arc is hidden through its opacity, not just by its offset.
  await expect(arc).toHaveCSS('stroke-opacity', present > 0 ? '1' : '0');
});

test('a class, its live meeting and the check-in with the code', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page);
  await open(page, `/kelas/${ON_SITE_CLASS}`);
  await expect(page.getByText('Pemrograman Perangkat Bergerak')).toBeVisible();
  await page.getByTestId(`materi-${LIVE_MEETING}`).click();
  await expect(sheet(page).getByText(`Materi pertemuan ${LIVE_MEETING}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'materi', SHEET);
  await sheet(page).getByRole('button', { name: 'Tutup' }).click();
  // The material sheet must be gone before the meeting's row underneath is clicked.
  await expect(sheet(page)).toHaveCount(0);

  await page.getByTestId(`pertemuan-${LIVE_MEETING}`).getByRole('button').first().click();
  await expect(page).toHaveURL(new RegExp(`/kelas/${ON_SITE_CLASS}/pertemuan/${LIVE_MEETING}$`));
  const card = page.getByTestId('absensi-card');
  await expect(card.getByText(/ WIB/)).toBeVisible();

  // The exact name keeps longer labels containing the same word, such as "Ya, absen", from
  // matching.
  await page.getByRole('button', { name: 'Absen', exact: true }).click();
  await expect(sheet(page).getByText('Absen sekarang?')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'absen confirm', SHEET);
  // The first confirmation does not finish the check-in; it leads to a second sheet that asks for
  // the code.
  await confirmInSheet(page, 'Ya, absen');
  await expect(sheet(page).getByText('Absen dengan kode')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'kode', SHEET);
  await sheet(page).getByLabel('Kode absensi').fill(CHECK_IN_CODE);
  await confirmInSheet(page, 'Kirim Kode');
  await expect(toast(page)).toContainText('Absen berhasil');
  // The button's absence shows that the page took over the new state, beyond the toast. The campus
  // keeps this check-in for the tests that follow.
  await expect(page.getByRole('button', { name: 'Absen', exact: true })).toHaveCount(0);
});

test('a text answer and a file answer are sent and shown back', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page);
  await open(page, `/aktivitas/${TEXT_TASK}`);
  await expect(page.getByRole('heading', { name: 'Kirim jawaban' })).toBeVisible();
  await page
    .getByTestId('tugas_text_field')
    .fill('Cache memakai tabel SQLite dengan masa berlaku.');
  await page.getByRole('button', { name: 'Kirim Jawaban', exact: true }).click();
  await expect(sheet(page).getByText('Kirim Jawaban Tugas?')).toBeVisible();
  await confirmInSheet(page, 'Kirim Jawaban');
  await expect(toast(page)).toContainText('Jawaban tugas berhasil dikirim.');
  await expect(page.getByTestId('jawaban-teks-tersimpan')).toContainText(
    'Cache memakai tabel SQLite dengan masa berlaku.',
  );
  // The heading changes from "Kirim jawaban" to "Ubah jawaban" once an answer is stored, so it
  // tells a first answer from a later edit.
  await expect(page.getByRole('heading', { name: 'Ubah jawaban' })).toBeVisible();

  await open(page, `/aktivitas/${FILE_TASK}`);
  await expect(page.getByRole('heading', { name: 'Kirim jawaban' })).toBeVisible();
  // A file the form cannot send says why at once, and the send stays off.
  const refusals: [string, number, string][] = [
    ['foto.heic', 2048, 'Format .heic tidak diizinkan.'],
    ['Rekaman.pdf', 5_097_153, 'Ukuran file melebihi batas maksimum 5 MB.'],
  ];
  // The first file is small but has a refused extension; the second has an accepted extension but
  // is too large. Both carry the same generic MIME type, so the differing messages come from name
  // and size. Checking the message each time shows that the second refusal replaced the first.
  for (const [name, size, message] of refusals) {
    await pickAnswerFile(page, {
      name,
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(size, 1),
    });
    await expect(page.getByText('File belum bisa dipakai')).toBeVisible();
    await expect(page.getByText(message, { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kirim Jawaban', exact: true })).toBeDisabled();
  }
  await screenshot(page, 'aktivitas-file-ditolak-390');
  // Without a file argument the helper picks its default, whose name is checked below. Choosing it
  // must also lift the refusal, since the click waits for the button to be enabled.
  await pickAnswerFile(page);
  await page.getByRole('button', { name: 'Kirim Jawaban', exact: true }).click();
  await confirmInSheet(page, 'Kirim Jawaban');
  await expect(toast(page)).toContainText('Jawaban tugas berhasil dikirim.');
  await expect(page.getByTestId('jawaban-file-tersimpan')).toContainText('Uji Hipotesis Rina.pdf');
  // After the reload the file name can no longer come from the form's own state, so it proves that
  // the answer was stored.
  await page.reload();
  await expect(page.getByTestId('jawaban-file-tersimpan')).toContainText('Uji Hipotesis Rina.pdf');
});

test('a quiz draft is read back after a reload and then sent as final', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page);
  await open(page, `/aktivitas/${QUIZ_WITH_DRAFT}`);
  const answer = page.getByLabel('Jawaban soal 2', { exact: true });
  await expect(answer).toBeVisible();
  await answer.fill('Nilai z = (x - mu) / sigma.');
  await page.getByTestId('simpan-draft-2').click();
  // The reload has to wait for this toast, as leaving the page earlier could cut off the save.
  await expect(toast(page)).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Jawaban soal 2', { exact: true })).toHaveValue(
    'Nilai z = (x - mu) / sigma.',
  );

  await page.getByRole('button', { name: 'Kirim Final', exact: true }).click();
  await expect(sheet(page).getByText('Kirim Jawaban Kuis?')).toBeVisible();
  // Two sheets guard the final submission, with different button labels. The second repeats the
  // label of the page's own button, which is why the click is confined to the sheet.
  await confirmInSheet(page, 'Lanjutkan');
  await expect(sheet(page).getByText('Konfirmasi Akhir Kuis')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'kuis final', SHEET);
  await confirmInSheet(page, 'Kirim Final');
  await expect(toast(page)).toContainText('Kuis berhasil dikirim secara final.');
  await expect(page.getByText('Sudah dikirim')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kirim Final', exact: true })).toHaveCount(0);
});

test('a comment, a reply, and an unconfirmed comment shown as a warning', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page);
  await open(page, `/aktivitas/${DISCUSSION}`);
  const field = page.getByLabel('Komentar', { exact: true });
  await expect(field).toBeVisible();

  await field.fill('Kontras warna perlu dicek di mode gelap juga.');
  await page.getByRole('button', { name: 'Kirim Komentar' }).click();
  await confirmInSheet(page, 'Kirim');
  await expect(toast(page)).toContainText('Komentar berhasil dikirim.');
  await expect(page.getByText('Kontras warna perlu dicek di mode gelap juga.')).toBeVisible();

  await page.getByRole('button', { name: 'Balas' }).first().click();
  await expect(page.getByTestId('balas-strip')).toBeVisible();
  await field.fill('Setuju, termasuk ukuran huruf.');
  await page.getByRole('button', { name: 'Kirim Komentar' }).click();
  await confirmInSheet(page, 'Kirim');
  await expect(page.getByText('Setuju, termasuk ukuran huruf.')).toBeVisible();
  // Sending ends the reply mode; if the strip stayed, the next comment would go out as a reply as
  // well.
  await expect(page.getByTestId('balas-strip')).toHaveCount(0);

  // Set right before the write it is meant for: the count of 1 covers a single write, and an
  // earlier one would use it up.
  await backend.control('unknown-write', { count: 1 });
  await field.fill('Komentar yang belum pasti.');
  await page.getByRole('button', { name: 'Kirim Komentar' }).click();
  await confirmInSheet(page, 'Kirim');
  await expect(page.getByText('Status belum pasti')).toBeVisible();
  // An uncertain outcome must not be reported as a success. The count of zero also covers the
  // toast of the earlier comments, which has to have vanished by now.
  await expect(page.getByText('Komentar berhasil dikirim.')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'unknown');
  await shoot(page, 'kelas-diskusi-unknown');
});
