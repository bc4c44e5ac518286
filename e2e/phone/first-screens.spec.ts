/*
 * Browser tests of what a visitor gets before and just after the app's code loads: early data
 * queries, a start-up logo, menu code fetched on its own, and icons. Most hold back scripts, look
 * at the page or at the backend's request counts in that state, then release the scripts and look
 * again. A navigation started while code is held is kept as a promise and awaited only after the
 * release.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { requestCount, seedStore } from '../support/cards';
import { openHome, paybackAmounts, tiles } from '../support/home';
import { expectIconsDrawn } from '../support/icons';
import { field, openLoginPage, skipVisitorNews } from '../support/sign-in';
import { holdAppCode, loginLogoPlaces } from '../support/start-up';

test.beforeEach(async ({ request }) => resetBackend(request));

const NEWS = '/news/getNews/GARVO';
const HOME_QUERIES = [NEWS, '/datas/getDecompteAccueil', '/ihm/getAllSlide/true/ASC'];

test.describe('the first page data', () => {
  test('home asks for its news, payments and slides before its code has come, once each', async ({
    page,
    request,
  }) => {
    // The first visit moves the seeded login to where a signed-in member keeps it.
    await openHome(page, request);
    // The counts come back in the order of HOME_QUERIES, so two readings can be compared position
    // by position.
    const counts = () => Promise.all(HOME_QUERIES.map((path) => requestCount(request, path)));
    // The first visit has already sent queries, so the test works from a baseline: a reading of
    // [1, 1, 1] here must become [2, 2, 2], and stay so.
    const before = await counts();

    const release = await holdAppCode(page);
    // Not awaited here, because page.goto waits for the load event and the held scripts could keep
    // that from coming.
    const opened = page.goto('/nav/accueil');
    await expect.poll(counts).toEqual(before.map((n) => n + 1));
    // No tile exists yet, so the queries just counted were sent before the app had drawn its home
    // page.
    await expect(tiles(page)).toHaveCount(0);

    release();
    await opened;
    await expect(tiles(page)).toHaveCount(4);
    await expect(paybackAmounts(page).first()).toBeVisible();
    await expect(page.locator('app-home-strip .swiper-slide').first()).toBeVisible();
    // Counted again once the content is visible: the app used the early answers and did not send
    // the same queries a second time.
    expect(await counts()).toEqual(before.map((n) => n + 1));
  });

  test('the login page asks for its news before its code has come, once, and shows its pop-up', async ({
    page,
    request,
  }) => {
    const release = await holdAppCode(page);
    const opened = page.goto('/auth/login');
    // This page is the test's first visit, so the count is compared with 1 itself and not with a
    // baseline.
    await expect.poll(() => requestCount(request, NEWS)).toBe(1);
    release();
    await opened;
    // The signed-out pop-up of that one answer.
    await expect(page.getByRole('dialog', { name: 'Bienvenue' })).toBeVisible();
    expect(await requestCount(request, NEWS)).toBe(1);
  });
});

test.describe("the insurer's logo at start-up", () => {
  for (const width of [360, 412]) {
    test(`is drawn before the app's code and stays put as the login page comes, at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      const places = await loginLogoPlaces(page, /\/GARVO\/img\/logo-xl\.svg$/);
      // One place, never left empty: the page's logo takes the start-up one's place.
      expect(places).toHaveLength(1);
    });
  }

  test('is none for a member whose theme has no login logo, as on the login page', async ({
    page,
    request,
  }) => {
    await skipVisitorNews(page);
    // The stored user must be in place before the navigation, since the start-up script picks the
    // logo while the page loads.
    await seedStore(page, { user: JSON.stringify({ login: '100200300', theme: 'RIXO' }) });
    const release = await holdAppCode(page);
    const opened = page.goto('/auth/login');
    // The start-up script has run: it sends the news query once it has placed the logo.
    await expect.poll(() => requestCount(request, NEWS)).toBe(1);
    // toBeHidden also passes for an element that does not exist. Checking first that the shell is
    // visible shows that the start-up screen is really up.
    await expect(page.locator('#app-shell')).toBeVisible();
    await expect(page.locator('#app-shell-logo')).toBeHidden();

    release();
    await opened;
    await expect(field(page, 'userName')).toBeVisible();
    await expect(page.locator('.login-logo-placeholder')).toHaveCount(1);
    await expect(page.locator('.login-logo')).toHaveCount(0);
  });
});

test.describe("the menu's code", () => {
  // Asks the browser's element registry, which knows a tag only once the code defining it has run.
  // An ion-menu tag in the page is not enough.
  const menuDefined = (page: Page) =>
    page.evaluate(() => customElements.get('ion-menu') !== undefined);

  test('is not fetched for the login page', async ({ page }) => {
    await page.goto('/auth/login');
    // The pop-up marks a login page that has finished starting. Checked earlier, the menu could be
    // undefined merely because nothing had loaded yet.
    await expect(page.getByRole('dialog', { name: 'Bienvenue' })).toBeVisible();
    expect(await menuDefined(page)).toBe(false);
  });

  test('held back, a press on the menu button opens the menu once it has come', async ({
    page,
    request,
  }) => {
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the route below is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    let caught = false;
    // The kit's menu component names its "menu-id" attribute (quoted in whichever way the
    // minifier chose); the app's own start-up code aside.
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      // Each chunk is fetched and read in full, as the match is on its content and not its name.
      // Only a chunk that matches waits for release; the others are passed on directly.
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
    // Waits until the menu's chunk is really being held. Without this, the hidden check below
    // could pass before the press had asked for anything.
    await expect.poll(() => caught).toBe(true);
    await expect(page.locator('ion-menu').getByText('Déconnexion')).toBeHidden();
    release();
    await expect(page.locator('ion-menu').getByText('Déconnexion')).toBeVisible();
    // Removes the route before the test ends; ignoreErrors silences handlers that are still
    // running at that moment.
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
  // The menu's text must be visible before its icons are counted, or the count could run on a menu
  // that is still closed.
  await expect(page.locator('ion-menu').getByText('Déconnexion')).toBeVisible();
  await expectIconsDrawn(page, 8);
});
