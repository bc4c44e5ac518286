/*
 * Covers the frame around the pages: tabs, title bar, side menu, guarded addresses and the news
 * pop-up of the home page. Tests sign a member in after the reset, then move by tab, menu entry or
 * typed address and check where the app ends up. The pop-up opens over home, so tests that work
 * with the tabs skip it first, while the pop-up's own test leaves it on. One test looks below the
 * page, asking the browser's debugger whether removed title bars are still held in memory.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { skipNewsPopups, tiles } from '../support/home';
import { NON_INSURED_MEMBER, signInAs } from '../support/members';
import { expectFitModal } from '../support/whole-text';

test.beforeEach(async ({ request }) => resetBackend(request));

const menu = (page: import('@playwright/test').Page) => page.locator('ion-menu');

async function openMenu(page: import('@playwright/test').Page) {
  // Takes the first button because a locator that matches several elements refuses to click. The
  // wait for "Déconnexion" keeps later steps from reading a menu that is not open yet.
  await page.locator('ion-menu-button').first().click();
  await expect(menu(page).getByText('Déconnexion')).toBeVisible();
}

test('the logged-in area opens at home with the four GARVO tabs', async ({ page, request }) => {
  await signInAs(page, request);
  // The news pop-up would cover the tabs whenever it opens.
  await skipNewsPopups(page);
  // The bare address has no page of its own here and must lead on to home.
  await page.goto('/nav');
  await expect(page).toHaveURL(/\/nav\/accueil$/);
  const tabs = page.locator('ion-tab-button');
  await expect(tabs).toHaveText(['Accueil', 'Remboursement', 'E-Carte TP', 'Contact']);
  await expect(page.locator('.tabs-nav-header .name')).toHaveText('MARTIN Camille');
  await expect(tabs.filter({ hasText: 'Accueil' })).toHaveClass(/tab-selected/);
  await tabs.filter({ hasText: 'Remboursement' }).click();
  await expect(page).toHaveURL(/\/nav\/remboursement$/);
  await expect(page.locator('.title-bar')).toHaveText('Mes remboursements');
  await expect(tabs.filter({ hasText: 'Remboursement' })).toHaveClass(/tab-selected/);
  // Checks the old tab as well, since a highlight that is added but not removed would leave two
  // tabs marked.
  await expect(tabs.filter({ hasText: 'Accueil' })).not.toHaveClass(/tab-selected/);
  await tabs.filter({ hasText: 'Accueil' }).click();
  await expect(page).toHaveURL(/\/nav\/accueil$/);
  await expect(tabs.filter({ hasText: 'Accueil' })).toHaveClass(/tab-selected/);
});

/** Elements of this class out of the page yet still in memory, after a full collection. */
async function detachedInMemory(page: import('@playwright/test').Page, className: string) {
  // Talks to the browser over the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Without a collection first, elements merely waiting to be freed would be counted as still
  // held.
  await cdp.send('HeapProfiler.collectGarbage');
  const group = 'detached-count';
  // queryObjects needs a handle on a prototype and returns the objects that inherit from it.
  // Element.prototype therefore brings in elements both in the document and out of it; the filter
  // below separates them.
  const { result: proto } = await cdp.send('Runtime.evaluate', {
    expression: 'Element.prototype',
    objectGroup: group,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.objectId!,
    objectGroup: group,
  });
  // Runs inside the page with the found array as "this". Only the resulting count comes back, by
  // value, so no handle on an element is created.
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function (name) {
      // The prototypes themselves are in the list too; only elements have a connection.
      return this.filter((e) => {
        try { return !e.isConnected && e.classList.contains(name); } catch { return false; }
      }).length;
    }`,
    arguments: [{ value: className }],
    returnByValue: true,
  });
  // The found array itself holds on to its elements. Releasing the group drops it, so that the
  // measuring does not keep them alive.
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  await cdp.detach();
  return result.value as number;
}

test('the title bar of the pages leaves nothing in memory once it has gone', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await skipNewsPopups(page);
  await page.goto('/nav/accueil');
  const tabs = page.locator('ion-tab-button');
  const titleBar = page.locator('.title-bar');
  // Each round creates a title bar and removes it again. Repeating it five times gives a bar that
  // is kept behind several chances to show up in the count.
  for (let walk = 0; walk < 5; walk++) {
    await tabs.filter({ hasText: 'Remboursement' }).click();
    await expect(titleBar).toHaveText('Mes remboursements');
    await tabs.filter({ hasText: 'Accueil' }).click();
    // Home draws the full header: the title bar leaves, after its animation.
    await expect(titleBar).toHaveCount(0);
  }
  // The last round ended with no title bar in the page, so one found now is held by something
  // other than the document.
  expect(await detachedInMemory(page, 'title-bar')).toBe(0);
});

test('the side menu shows the GARVO entries, and "Déconnexion" leads to reason 1', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.goto('/nav/contrat');
  await openMenu(page);
  const entries = menu(page).locator('.menu-items ion-label');
  // With an array, toContainText keeps the order and compares parts of the text, but lets other
  // entries stand in between.
  await expect(entries).toContainText([
    'Accueil',
    'Mon suivi remboursements',
    'Ma E-carte Tiers Payant',
    'Mon contrat',
    'Paiement en ligne',
    'Nous contacter',
    'Actu Garvo',
    'Nous adresser vos documents',
    'Trouver un professionnel de santé',
    'Notice de médicaments',
    'Pilulier',
    'Paramètres',
    'À propos',
    'Résilier mon contrat',
  ]);
  await expect(menu(page).getByText('Mentions légales')).toBeVisible();
  await menu(page).getByText('Déconnexion').click();
  // Reason 1 is the one that the login page answers with "Vous avez été déconnecté(e) avec succès
  // !".
  await page.waitForURL('**/auth/login?logout=1');
});

test('a member who is not insured sees neither payment nor cancellation, nor reaches them', async ({
  page,
  request,
}) => {
  await signInAs(page, request, NON_INSURED_MEMBER);
  await page.goto('/nav/contrat');
  await openMenu(page);
  const entries = menu(page).locator('.menu-items ion-label');
  // This entry must be there first: it shows that the menu is drawn, so the two zeros below do not
  // come from an empty list.
  await expect(entries.filter({ hasText: 'Mon contrat' })).toHaveCount(1);
  await expect(entries.filter({ hasText: 'Paiement en ligne' })).toHaveCount(0);
  await expect(entries.filter({ hasText: 'Résilier mon contrat' })).toHaveCount(0);

  // Hiding the entries is not enough, as an address can be typed. Both pages must send this member
  // back to home.
  await page.goto('/nav/GARVO/payment');
  await expect(page).toHaveURL(/\/nav\/accueil$/);
  await page.goto('/nav/contract-cancellation');
  await expect(page).toHaveURL(/\/nav\/accueil$/);
});

test('an insured member reaches online payment', async ({ page, request }) => {
  await signInAs(page, request);
  await page.goto('/nav/GARVO/payment');
  await expect(page).toHaveURL(/\/nav\/GARVO\/payment$/);
  await expect(page.locator('.title-bar')).toHaveText('Paiement en ligne');
});

test('the home pop-up shows until "Ne plus afficher", and its markup runs nothing', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.goto('/nav/accueil');
  const popup = page.locator('app-news-entry-modal');
  await expect(popup.getByText('Votre nouvel espace adhérent')).toBeVisible();
  // Sized to its title, text, picture and buttons; the title whole.
  await expect(popup.getByRole('heading', { name: 'Votre nouvel espace adhérent' })).toBeVisible();
  await expectFitModal(page);
  await expect(popup.locator('.news-message strong')).toHaveText('remboursements');
  // The picture loads, so a load handler left in the markup would have run.
  await expect
    .poll(() =>
      popup.locator('.news-message img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // Follows the link inside the message before the two flags are read, so that a script behind the
  // link would have had its chance to run.
  await popup.getByRole('button', { name: 'Découvrir' }).click();
  expect(
    await page.evaluate(() => (window as { newsScriptRan?: boolean }).newsScriptRan),
  ).toBeUndefined();
  expect(
    await page.evaluate(() => (window as { newsLinkRan?: boolean }).newsLinkRan),
  ).toBeUndefined();
  // "Afficher plus tard" closes the pop-up for now, and the reload below must bring it back. "Ne
  // plus afficher" has to last through the reload after it.
  await popup.getByRole('button', { name: 'Afficher plus tard' }).click();
  await expect(popup).toHaveCount(0);

  await page.reload();
  await expect(popup.getByText('Votre nouvel espace adhérent')).toBeVisible();
  await popup.getByRole('button', { name: 'Ne plus afficher' }).click();
  await expect(popup).toHaveCount(0);

  await page.reload();
  // Home must be drawn before the absence is checked, as a count of zero would also hold on a page
  // that is still blank.
  await expect(page.locator('h1', { hasText: 'Accueil' })).toBeVisible();
  // The tiles are drawn only once the page has shown its pop-up or found none to show.
  await expect(tiles(page).first()).toBeVisible();
  await expect(popup).toHaveCount(0);
  // The inline item shows in the home strip, never as a pop-up.
  await expect(page.locator('ion-modal').getByText('Vaccination contre la grippe')).toHaveCount(0);
});
