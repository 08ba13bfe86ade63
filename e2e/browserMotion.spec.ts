/**
 * Motions of layout and press feedback are transitions the browser runs itself: the element is
 * written once for each change and moves in between without the script.
 */
import { expect, test } from './support/fixtures';
import { watchReactCommits } from './support/reactCommits';
import { openSignedIn, signIn } from './support/session';

test('a pressed tab shrinks and springs back through the browser, with one write each way', async ({
  page,
}) => {
  // A phone's width: the bottom bar, whose tabs shrink to 0.94.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  const tab = page.getByTestId('nav_jadwal');
  const content = page.getByTestId('nav_jadwal-content');
  await expect(content).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');

  // Writes to the content's attributes, and its scale at each frame, from the press to its end.
  await content.evaluate((element) => {
    const w = window as unknown as { __press: { writes: number; scales: number[] } };
    w.__press = { writes: 0, scales: [] };
    new MutationObserver((records) => (w.__press.writes += records.length)).observe(element, {
      attributes: true,
    });
    const frame = () => {
      w.__press.scales.push(new DOMMatrix(getComputedStyle(element).transform).a);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const box = (await tab.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(content).toHaveCSS('transition-duration', '0.12s');
  await expect(content).toHaveCSS('transform', 'matrix(0.94, 0, 0, 0.94, 0, 0)');
  const pressWrites = await page.evaluate(
    () => (window as unknown as { __press: { writes: number } }).__press.writes,
  );
  await page.mouse.up();
  await expect(content).toHaveCSS('transition-duration', '0.22s');
  await expect(content).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');

  const press = await page.evaluate(
    () => (window as unknown as { __press: { writes: number; scales: number[] } }).__press,
  );
  // Between rest and the pressed scale there were frames in motion: a transition, not a jump.
  expect(press.scales.some((s) => s < 1 && s > 0.94)).toBe(true);
  // The release overshoots a little past rest before it settles, as the curve says.
  expect(press.scales.some((s) => s > 1)).toBe(true);
  expect(pressWrites).toBe(1);
  expect(press.writes).toBe(2);
});

test('an area grows to its content through the browser, written once or twice', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, '/pengaturan');
  const area = page.getByTestId('lead-times-area');
  const reminders = page.getByTestId('switch_notif_pengingat');
  await expect(area).toBeVisible();
  const full = (await area.boundingBox())!.height;
  expect(full).toBeGreaterThan(40);

  // Folded away, and let go once folded.
  await reminders.click();
  await expect(area).toHaveCount(0);

  // Every frame's height of the area, and the writes to its attributes, while it grows back.
  await page.evaluate(() => {
    const w = window as unknown as { __grow: { writes: number; heights: number[] } };
    w.__grow = { writes: 0, heights: [] };
    const find = () => document.querySelector('[data-testid="lead-times-area"]');
    new MutationObserver((records) => {
      const el = find();
      w.__grow.writes += records.filter((r) => r.target === el).length;
    }).observe(document.body, { attributes: true, subtree: true });
    const frame = () => {
      const el = find();
      if (el) w.__grow.heights.push(el.getBoundingClientRect().height);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await reminders.click();
  await expect(area).toHaveCSS('transition-duration', '0.22s');
  await expect.poll(async () => (await area.boundingBox())?.height).toBeCloseTo(full, 0);
  const grow = await page.evaluate(
    () => (window as unknown as { __grow: { writes: number; heights: number[] } }).__grow,
  );
  expect(grow.heights.some((h) => h > 1 && h < full - 1)).toBe(true);
  expect(grow.writes).toBeLessThanOrEqual(2);
});

test('a script-driven motion writes its frames into the element, without a React render each frame', async ({
  page,
}) => {
  await watchReactCommits(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, '/pengaturan');
  const control = page.getByTestId('switch_notif_pengingat');
  await expect(control).toHaveAttribute('aria-checked', 'true');

  // The switch's track and thumb at each frame, and whether React committed since the last one.
  await control.evaluate((element) => {
    const w = window as unknown as {
      __commits: number;
      __flip: { x: number[]; fills: string[]; committed: boolean[] };
    };
    // The innermost box is the thumb, its parent the track.
    const boxes = element.querySelectorAll('div');
    const thumb = boxes[boxes.length - 1]!;
    const track = thumb.parentElement!;
    w.__flip = { x: [], fills: [], committed: [] };
    let seen = w.__commits;
    const frame = () => {
      w.__flip.x.push(new DOMMatrix(getComputedStyle(thumb).transform).e);
      w.__flip.fills.push(getComputedStyle(track).backgroundColor);
      w.__flip.committed.push(w.__commits !== seen);
      seen = w.__commits;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await control.click();
  await expect(control).toHaveAttribute('aria-checked', 'false');
  // At rest: the thumb on the left.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __flip: { x: number[] } }).__flip.x.at(-1)),
    )
    .toBe(0);
  const flip = await page.evaluate(
    () =>
      (window as unknown as { __flip: { x: number[]; fills: string[]; committed: boolean[] } })
        .__flip,
  );
  const moving = flip.x.flatMap((x, i) => (x > 0.5 && x < 19.5 ? [i] : []));
  // The thumb moved through the frames between its two places, and the track's colour with it.
  expect(moving.length).toBeGreaterThanOrEqual(3);
  expect(new Set(flip.fills).size).toBeGreaterThanOrEqual(3);
  // Frames that moved it came without a commit; the tap's and the saved setting's renders may
  // fall on one or two of them.
  expect(moving.filter((i) => flip.committed[i]).length).toBeLessThanOrEqual(2);
});
