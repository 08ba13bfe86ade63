/**
 * The pages after the first screen load on demand as one chunk, fetched once the dashboard has
 * settled: a first visit to a tab then waits for no script, and the fetch itself draws and reads
 * nothing.
 */
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

const PAGES_CHUNK = /\/_expo\/static\/js\/web\/onDemandPages-[0-9a-f]+\.js$/;

test("the other pages' code arrives while the dashboard is read, and a tab then loads no script", async ({
  page,
}) => {
  const scripts: string[] = [];
  const backendPaths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script') scripts.push(url.pathname);
    if (url.pathname.startsWith('/v1/')) backendPaths.push(url.pathname);
  });
  await signIn(page);
  await expect(page.getByTestId('beranda-today-panel')).toBeVisible();

  await expect.poll(() => scripts.some((s) => PAGES_CHUNK.test(s)), { timeout: 20_000 }).toBe(true);
  await expect(page).toHaveURL(/\/beranda$/);
  // The fetch builds no tab: no tab's title is in the page, and only the dashboard's reads were made.
  await expect(page.getByRole('heading', { name: 'Tugas', exact: true })).toHaveCount(0);
  for (const tabRead of ['/v1/nilai', '/v1/jadwal', '/v1/tahun-ajaran', '/v1/chat/kontak']) {
    expect(backendPaths).not.toContain(tabRead);
  }

  const scriptsBefore = scripts.length;
  await page.getByTestId('nav_tugas').click();
  await expect(page.getByTestId('TugasListPage')).toBeVisible();
  expect(scripts.slice(scriptsBefore)).toEqual([]);
});
