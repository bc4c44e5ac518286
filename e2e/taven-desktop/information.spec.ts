/*
 * Opens the page that frames a Facebook feed and checks when the frame comes, what it may do and
 * how its height follows the window. The height is read in two places, the frame's address and the
 * container around it, and the tests compare them. The second test then leaves the page and counts
 * plugin requests, to show that a resize no longer reaches it.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { titleBar } from '../support/information';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

const frame = (page: Page) => page.locator('app-facebook-feed iframe');
/**
 * The height travels in the frame's query string, so it comes back as text. A frame without a src
 * makes new URL throw, which fails the test.
 */
const heightOf = async (page: Page) =>
  new URL((await frame(page).getAttribute('src')) ?? '').searchParams.get('height');
/**
 * A container with a clientHeight of 660 gives 600, the height that the frame must ask for.
 */
const containerInnerHeight = (page: Page) =>
  page.locator('app-facebook-feed .feed-container').evaluate((c) => c.clientHeight - 60);

test.describe('the TAVEN social feed', () => {
  test('frames the page plugin after a moment, sandboxed, as high as the page', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'TAVEN');
    // The page's own wait starts after the address is asked for, never before.
    const askedAt = Date.now();
    await page.goto('/nav/TAVEN/facebook');
    await expect(titleBar(page)).toHaveText('Quarvel sur Facebook');
    // Seeing no frame first proves that it comes late. A slow load can only lengthen the time
    // measured below, so a lower bound of 1000 ms holds on a slow machine too.
    await expect(frame(page)).toHaveCount(0);
    await expect(frame(page)).toHaveCount(1);
    expect(Date.now() - askedAt).toBeGreaterThanOrEqual(1000);

    await expect(frame(page)).toHaveAttribute('title', 'Flux de la page Facebook Quarvel');
    await expect(frame(page)).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-popups allow-forms allow-same-origin',
    );
    await expect(frame(page)).toHaveAttribute('referrerpolicy', 'no-referrer');
    const height = await containerInnerHeight(page);
    expect(await heightOf(page)).toBe(String(height));
    await expect(frame(page)).toHaveAttribute('height', String(height));
    const src = new URL((await frame(page).getAttribute('src')) ?? '');
    expect(src.searchParams.get('href')).toBe('https://www.facebook.com/Quarvel');
    expect(src.searchParams.get('tabs')).toBe('timeline');
    await expect(
      page.frameLocator('app-facebook-feed iframe').getByRole('heading', { name: 'Quarvel' }),
    ).toBeVisible();
  });

  test('a resize reloads the plugin at the new height; after leaving, nothing does', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'TAVEN');
    await page.goto('/nav/TAVEN/facebook');
    await expect(frame(page)).toHaveCount(1);
    const first = await heightOf(page);

    await page.setViewportSize({ width: 1366, height: 700 });
    // The new address has to be there before the heights are compared, or the old one would still
    // be read.
    await expect.poll(() => heightOf(page)).not.toBe(first);
    expect(await heightOf(page)).toBe(String(await containerInnerHeight(page)));

    const pluginLoads: string[] = [];
    // Listening starts after the reload above, which must not count.
    page.on('request', (r) => {
      if (r.url().includes('/plugins/page.php')) pluginLoads.push(r.url());
    });
    await page.locator('ion-menu').getByText('Accueil', { exact: true }).click();
    // The feed page has to be gone before the next resize, or a rightful reload would be recorded.
    await expect(page).toHaveURL(/\/nav\/accueil$/);
    await expect(page.locator('app-accueil')).toBeVisible();
    await page.setViewportSize({ width: 1366, height: 900 });
    // Resize events are handled before the next frames are drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(pluginLoads).toEqual([]);
  });
});
