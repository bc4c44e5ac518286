/*
 * Checks the frame around the pages on the desktop: a menu that stays open beside them, a title
 * bar at the very top, and none of the phone's bars or menu buttons in view. Two tests sign in and
 * move through the menu; the last one looks at the login page as it starts.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInAs } from '../support/members';
import { loginLogoPlaces } from '../support/start-up';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the desktop build keeps the menu beside the pages, with no phone tab bar or logo bar', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.goto('/nav/contrat');
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Mon suivi remboursements')).toBeVisible();
  await expect(menu.getByText('Pilulier')).toHaveCount(0);
  // The menu holds the logo, the member and every page: the page shows its title only.
  await expect(page.locator('app-tabs-nav .title-bar')).toHaveText('Mes contrats');
  // toBeHidden accepts an element that is absent as well as one that is not displayed.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(page.locator('app-tabs-nav .main-bar')).toBeHidden();
  const title = await page.locator('app-tabs-nav .title-bar').boundingBox();
  // A title this close to the top edge shows that the hidden logo bar leaves no empty space above
  // it.
  expect(title!.y).toBeLessThan(4);
  await menu.getByText('Mon suivi remboursements').click();
  await expect(page).toHaveURL(/\/nav\/remboursement$/);
  await menu.getByText('Déconnexion').click();
  // Leaving by the menu gives logout=1, unlike a missing login, which gives logout=3.
  await page.waitForURL('**/auth/login?logout=1');
});

test('beside the pages the menu has no open or close button, which would do nothing', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.goto('/nav/contrat');
  await expect(page.locator('ion-menu').getByText('Mon suivi remboursements')).toBeVisible();
  for (const button of ['ion-menu-button', 'ion-menu .menu-close']) {
    // In the page, and hidden.
    await expect(page.locator(button).first()).toBeAttached();
    // all() takes the elements present at that moment without waiting, which is why one must be
    // attached first; with an empty list the loop would check nothing.
    for (const each of await page.locator(button).all()) await expect(each).toBeHidden();
  }
  // The menu stays once the page changes.
  await page.locator('ion-menu').getByText('Nous contacter').click();
  await expect(page).toHaveURL(/\/nav\/contact$/);
  await expect(page.locator('ion-menu').getByText('Mon suivi remboursements')).toBeVisible();
});

test("the insurer's logo is drawn before the app's code, where the login page then draws it", async ({
  page,
}) => {
  // A single place means the logo does not move between the first drawing and the login page's
  // own.
  const places = await loginLogoPlaces(page, /\/GARVO\/img\/logo-xl\.svg$/);
  expect(places).toHaveLength(1);
});
