/*
 * Walks the signed-in gallery as a user would and checks what is drawn: sections and colours per
 * theme, card edges, navigation by width, sheets and fonts. The first group repeats one long pass
 * for two widths and two system themes, going from the page inward and enlarging the window only
 * at the end, since the navigation checks rely on the 900 pixel height. The later tests use a
 * phone-sized window and follow one interaction or resource through its states, polling where a
 * change takes time to show.
 */
import { expectNoSeriousA11yViolations, SHEET } from './support/a11y';
import { expect, screenshot, test } from './support/fixtures';
import { openSignedIn } from './support/session';

// Every section of the gallery, in each of its two theme panels.
const SECTIONS = [
  'warna',
  'tipografi',
  'tombol',
  'kartu',
  'status',
  'jadwal-tugas',
  'input',
  'pilihan',
  'pengaturan',
  'state',
  'brand',
  'frame',
  'sheet-toast',
  'pembaruan',
  'pemeliharaan',
  'gerak',
  'ikon',
];

// The page background of each palette, as the browser reports it.
const BACKGROUND = { light: 'rgb(251, 250, 247)', dark: 'rgb(14, 21, 18)' } as const;

for (const width of [390, 1024]) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the gallery at /gallery, ${width} px, ${scheme} system theme`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.emulateMedia({ colorScheme: scheme });
      await openSignedIn(page, '/gallery');

      const gallery = page.getByTestId('component-gallery');
      await expect(gallery).toBeVisible();
      await expect(page.getByText('Design System Gallery')).toBeVisible();
      // The page itself follows the system theme, while the two panels below keep their own
      // palettes whichever scheme is set.
      await expect(gallery).toHaveCSS('background-color', BACKGROUND[scheme]);

      for (const theme of ['light', 'dark'] as const) {
        const panel = page.getByTestId(`gallery-${theme}`);
        await expect(panel).toHaveCSS('background-color', BACKGROUND[theme]);
        for (const id of SECTIONS) {
          const section = panel.getByTestId(`gallery-section-${id}`);
          await section.scrollIntoViewIfNeeded();
          await expect(section, id).toBeVisible();
          // A section that collapsed to its padding could still count as visible, so a minimum
          // height is asked for as well. The id is the message that tells which one failed.
          expect((await section.boundingBox())!.height, id).toBeGreaterThan(30);
        }
      }

      // Side by side, each panel keeps a phone's width; no card draws past its own edges.
      if (width >= 720) {
        expect((await page.getByTestId('gallery-light').boundingBox())!.width).toBeGreaterThan(300);
      }
      // In one pass over the page: nothing inside a card, its pills and trailing labels included,
      // reaches past the card's left or right edge.
      const escapes = await page.evaluate(() => {
        // The prefix also matches the inner nodes whose ids end in "-content"; they are excluded
        // so that only the outer cards are measured.
        const cards = document.querySelectorAll(
          '[data-testid^="gallery-card-"]:not([data-testid$="-content"])',
        );
        // The card count is the first entry of the result. Without it, a selector that matched
        // nothing would return an empty list and pass.
        const found: string[] = [`${cards.length} cards`];
        for (const card of cards) {
          const edge = card.getBoundingClientRect();
          for (const child of card.querySelectorAll('*')) {
            const r = child.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) continue;
            // Half a pixel is forgiven on either side: in a card from 16 to 374, a child ending at
            // 374.4 passes and one ending at 375 is reported.
            if (r.left >= edge.left - 0.5 && r.right <= edge.right + 0.5) continue;
            const part =
              child.getAttribute('data-testid') ?? (child.textContent ?? '').slice(0, 30);
            found.push(`${card.getAttribute('data-testid')}: ${part}`);
          }
        }
        return found;
      });
      // Compares the whole list, so both a different number of cards and any child past an edge
      // show up in the failure text. A card added to the gallery changes this number.
      expect(escapes).toEqual(['18 cards']);
      for (const id of ['schedule-status', 'countdown', 'absensi-countdown']) {
        await expect(page.getByTestId(id).first()).toBeVisible();
      }

      // The layout switches at 900: at 390 there is a bottom bar and no sidebar, at 1024 the
      // reverse. Both counts are checked so that the two cannot appear together.
      const narrow = width < 900;
      await expect(page.getByTestId('app-bottom-nav')).toHaveCount(narrow ? 1 : 0);
      await expect(page.getByTestId('app-sidebar')).toHaveCount(narrow ? 0 : 1);
      const nav = page.getByTestId(narrow ? 'app-bottom-nav' : 'app-sidebar');
      await expect(nav).toBeVisible();
      const box = (await nav.boundingBox())!;
      // The bar's lower edge must meet the window's bottom at 900, to within half a pixel. The
      // sidebar only has to start near the left edge.
      if (narrow) expect(box.y + box.height).toBeCloseTo(900, 0);
      else expect(box.x).toBeLessThan(20);
      // The selected tab shows its filled icon (and, on the bar, its label).
      await nav.getByTestId('nav_jadwal').click();
      await expect(
        nav.getByTestId('nav_jadwal').getByTestId('icon-calendar_today_rounded'),
      ).toHaveCount(1);
      // The tab selected before must have gone back to its outlined icon, so the selection moved
      // and did not merely spread.
      await expect(nav.getByTestId('nav_beranda').getByTestId('icon-home_outlined')).toHaveCount(1);
      if (narrow) await expect(nav.getByTestId('nav_jadwal').getByText('Jadwal')).toBeVisible();

      await expectNoSeriousA11yViolations(page);

      const light = page.getByTestId('gallery-light');
      for (const id of ['tombol', 'jadwal-tugas', 'pengaturan', 'pemeliharaan']) {
        await light.getByTestId(`gallery-section-${id}`).scrollIntoViewIfNeeded();
        await screenshot(page, `gallery-${width}-${scheme}-${id}`);
      }
      // The list scrolls inside its own view; with the window grown to the content every sample
      // is on screen for the scan at once.
      const contentHeight = await light.evaluate(
        (el) => el.parentElement!.getBoundingClientRect().height,
      );
      // Rounds up and adds 160 for what lies around the list: content of 4000.3 gives a window of
      // 4161.
      await page.setViewportSize({ width, height: Math.ceil(contentHeight) + 160 });
      await expectNoSeriousA11yViolations(page, 'whole page');
    });
  }
}

test('the chip and the check box share one selection; the sheets open and close', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openSignedIn(page, '/gallery');
  const light = page.getByTestId('gallery-light');
  // The lookups stay inside one section of one panel, because the same controls appear again in
  // the other theme's panel.
  const controls = light.getByTestId('gallery-section-pilihan');
  const chip = controls.getByRole('button', { name: 'Pilihan', exact: true });
  const box = controls.getByRole('checkbox').first();
  // A checked box is filled with the primary green.
  const boxFilled = () =>
    box.evaluate((el) =>
      [...el.querySelectorAll('div')].some(
        (d) => getComputedStyle(d).backgroundColor === 'rgb(22, 121, 79)',
      ),
    );
  await chip.scrollIntoViewIfNeeded();
  expect(await boxFilled()).toBe(false);
  await chip.click();
  // Polls, as the fill may take a moment to follow the tap. The tap on the chip must fill the box,
  // and the tap on the box must clear it again.
  await expect.poll(boxFilled).toBe(true);
  await box.click();
  await expect.poll(boxFilled).toBe(false);

  await light.getByTestId('gallery-update-sheet').scrollIntoViewIfNeeded();
  await light.getByTestId('gallery-update-sheet').click();
  await expect(page.getByText('Update KELVAR v1.2.0')).toBeVisible();
  await expect(page.getByText('Terpasang: v1.1.0 (#2) \u2192 Build #3')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'update sheet', SHEET);
  await screenshot(page, 'gallery-update-sheet');
  await page.getByText('Nanti saja').click();
  await expect(page.getByText('Update KELVAR v1.2.0')).toHaveCount(0);

  // A forced release offers no way out but the update.
  await light.getByTestId('gallery-forced-update-sheet').click();
  await expect(page.getByText('Update KELVAR v1.2.0')).toBeVisible();
  await expect(page.getByText('Nanti saja')).toHaveCount(0);
  await expect(page.getByTestId('sheet-close')).toHaveCount(0);
  // Taps the barrier near its top left corner, away from the sheet's card. On a sheet that can be
  // dismissed this would close it; here the title must still be there.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('Update KELVAR v1.2.0')).toBeVisible();
  // The forced sheet cannot be closed, so a reload is the way to get the page back for the next
  // part.
  await page.reload();

  const settings = page.getByTestId('gallery-light').getByTestId('gallery-section-pengaturan');
  await settings.scrollIntoViewIfNeeded();
  await settings.getByText('Nama panggilan').click();
  await expect(page.getByText('Mau dipanggil apa?')).toBeVisible();
  // Picking the suggested name fills the input and leaves the sheet open, which the scan and the
  // screenshot after it need.
  await page.getByText('Pakai "Budi"').click();
  await expect(page.getByTestId('nickname_input')).toHaveValue('Budi');
  await expectNoSeriousA11yViolations(page, 'nickname sheet', SHEET);
  await screenshot(page, 'gallery-nickname-sheet');
  await page.getByText('Nanti aja').click();
  await expect(page.getByText('Mau dipanggil apa?')).toHaveCount(0);
});

test('the bundled faces of PlusJakartaSans load and draw the text', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openSignedIn(page, '/gallery');
  await expect(page.getByText('Design System Gallery')).toBeVisible();
  // Browsers may report a family name with quotes, so these are stripped before comparing. Sorting
  // puts the faces in order of weight, because their names begin with the number.
  const faces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '').startsWith('PlusJakartaSans'))
        .map((f) => `${f.family.replace(/"/g, '')} ${f.status}`)
        .sort(),
    );
  // The match is exact: a face that is missing, still loading or extra keeps the poll from
  // succeeding. Fonts load in the background, so the first readings may well differ.
  await expect
    .poll(faces)
    .toEqual(
      ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map(
        (face) => `PlusJakartaSans_${face} loaded`,
      ),
    );
  // The type scale names the face, and the browser has it: nothing falls back.
  const title = page.getByText('Design System Gallery');
  const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('PlusJakartaSans');
  // Asks the browser whether text in the title's computed family can be drawn without waiting for
  // a font to load.
  expect(
    await title.evaluate((el) => document.fonts.check(`16px ${getComputedStyle(el).fontFamily}`)),
  ).toBe(true);
});
