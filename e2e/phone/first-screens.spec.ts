import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { requestCount } from '../support/cards';
import { openHome, paybackAmounts, tiles } from '../support/home';
import { expectIconsDrawn } from '../support/icons';
import { field, openLoginPage } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

const NEWS = '/news/getNews/GARVO';
const HOME_QUERIES = [NEWS, '/datas/getDecompteAccueil', '/ihm/getAllSlide/true/ASC'];

/** Holds the application's own code until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-\w+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('the first page data', () => {
  test('home asks for its news, payments and slides before its code has come, once each', async ({
    page,
    request,
  }) => {
    // The first visit moves the seeded login to where a signed-in member keeps it.
    await openHome(page, request);
    const counts = () => Promise.all(HOME_QUERIES.map((path) => requestCount(request, path)));
    const before = await counts();

    const release = await holdAppCode(page);
    const opened = page.goto('/nav/accueil');
    await expect.poll(counts).toEqual(before.map((n) => n + 1));
    await expect(tiles(page)).toHaveCount(0);

    release();
    await opened;
    await expect(tiles(page)).toHaveCount(4);
    await expect(paybackAmounts(page).first()).toBeVisible();
    await expect(page.locator('app-home-strip .swiper-slide').first()).toBeVisible();
    expect(await counts()).toEqual(before.map((n) => n + 1));
  });

  test('the login page asks for its news before its code has come, once, and shows its pop-up', async ({
    page,
    request,
  }) => {
    const release = await holdAppCode(page);
    const opened = page.goto('/auth/login');
    await expect.poll(() => requestCount(request, NEWS)).toBe(1);
    release();
    await opened;
    // The signed-out pop-up of that one answer.
    await expect(page.getByRole('dialog', { name: 'Bienvenue' })).toBeVisible();
    expect(await requestCount(request, NEWS)).toBe(1);
  });
});

test.describe("the menu's code", () => {
  const menuDefined = (page: Page) =>
    page.evaluate(() => customElements.get('ion-menu') !== undefined);

  test('is not fetched for the login page', async ({ page }) => {
    await page.goto('/auth/login');
    await expect(page.getByRole('dialog', { name: 'Bienvenue' })).toBeVisible();
    expect(await menuDefined(page)).toBe(false);
  });

  test('held back, a press on the menu button opens the menu once it has come', async ({
    page,
    request,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let caught = false;
    // The kit's menu component names its "menu-id" attribute (quoted in whichever way the
    // minifier chose); the app's own start-up code aside.
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (/["'`]menu-id["'`]/.test(body)) {
        caught = true;
        await held;
      }
      await route.fulfill({ response, body });
    });
    await openHome(page, request);
    expect(await menuDefined(page)).toBe(false);

    await page.locator('ion-menu-button').first().click();
    await expect.poll(() => caught).toBe(true);
    await expect(page.locator('ion-menu').getByText('Déconnexion')).toBeHidden();
    release();
    await expect(page.locator('ion-menu').getByText('Déconnexion')).toBeVisible();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test('the icons of the login, home and the side menu are drawn', async ({ page, request }) => {
  await openLoginPage(page);
  await expect(field(page, 'password')).toBeVisible();
  // The help link's and the password's.
  await expectIconsDrawn(page, 2);

  await openHome(page, request);
  // The tab bar's, from their files.
  await expectIconsDrawn(page, 4);
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu').getByText('Déconnexion')).toBeVisible();
  await expectIconsDrawn(page, 8);
});
