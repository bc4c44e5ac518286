/*
 * Checks that the home page still draws when one of its three loads hangs or fails. Each test
 * plants its fault before openHome, so the page's first request already meets it, and the back end
 * is reset before each test.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { requestCount } from '../support/cards';
import { openHome, tiles } from '../support/home';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the home page while its loads go wrong', () => {
  for (const [load, path, method] of [
    ['the latest payments', '/datas/getDecompteAccueil', 'POST'],
    ['the slides', '/ihm/getAllSlide/true/ASC', 'GET'],
    ['the news', '/news/getNews/GARVO', 'GET'],
  ] as const) {
    test(`draws its tiles while ${load} hang`, async ({ page, request }) => {
      test.setTimeout(60_000);
      // Longer than the test waits for the tiles, shorter than the request's own time limit.
      await injectFault(request, { method, path, status: 200, body: [], delayMs: 20_000 });
      await openHome(page, request);
      await expect(tiles(page)).toHaveCount(4);
    });
  }

  test('asks once for the latest payments when they fail', async ({ page, request }) => {
    await injectFault(request, { method: 'POST', path: '/datas/getDecompteAccueil', status: 500 });
    await openHome(page, request);
    await expect(page.locator('app-recent-paybacks')).toHaveCount(0);
    await expect(page.locator('app-home-strip .swiper-slide').first()).toBeVisible();
    // This count is read once, without polling, so the checks above first wait for the page to
    // settle: read too early, it could miss a second request.
    expect(await requestCount(request, '/datas/getDecompteAccueil')).toBe(1);
  });
});
