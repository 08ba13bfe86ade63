/**
 * A loading page's placeholders shimmer as a CSS animation the browser runs itself: the band moves
 * while nothing in the page is written to, so no frame of it costs a render of the page.
 */
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

test('the placeholders of a loading page shimmer without a write to the page', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // The grades answer late, so the page shows its placeholders meanwhile.
  await backend.control('delay', { ms: 4000, path: '/v1/nilai' });
  await page.getByTestId('nav_nilai').click();
  const box = page.getByTestId('skeleton-shimmering').first();
  await expect(box).toBeVisible();

  const seen = await box.evaluate(async (element) => {
    const band = element.firstElementChild as HTMLElement;
    let writes = 0;
    const watch = new MutationObserver((records) => (writes += records.length));
    watch.observe(element, { attributes: true, childList: true, subtree: true });
    const at = () => new DOMMatrix(getComputedStyle(band).transform).m41;
    const first = at();
    await new Promise((resolve) => setTimeout(resolve, 400));
    const later = at();
    watch.disconnect();
    return { running: band.getAnimations().length, moved: later !== first, writes };
  });
  expect(seen).toEqual({ running: 1, moved: true, writes: 0 });
});
