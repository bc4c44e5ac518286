/*
 * Walks the main journeys of the app with the keyboard alone: signing in, turning the card,
 * changing tab, sending documents and reading a reimbursement. Each test moves to a control with
 * tabTo, acts with Enter, Space or Escape, then checks where the focus went, because the next key
 * press goes to whatever holds it. The order of the steps therefore matters: a focus check often
 * stands just before the key that depends on it.
 */
import { expect, expectAccessible, test } from '../support/test';
import { GARVO_MEMBER, resetBackend } from '../support/backend';
import { card, openCardPage } from '../support/cards';
import {
  addFiles,
  choose,
  documentCards,
  openMailPage,
  pdf,
  signInWithForm,
} from '../support/documents';
import { expectFocusIn, expectFocusRing, tabTo } from '../support/keyboard';
import { field, openLoginPage } from '../support/sign-in';
import { skipAllNews } from '../support/care';
import { signInAs } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the login form is walked and sent with the keyboard, each field named and required', async ({
  page,
}) => {
  await openLoginPage(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Connexion à votre espace adhérent',
  );
  await expect(page).toHaveTitle('Connexion - GARVO');

  const userName = field(page, 'userName');
  await tabTo(page, userName);
  await expect(userName).toHaveAccessibleName(/Référence client/);
  await expect(userName).toHaveJSProperty('required', true);
  await page.keyboard.type(GARVO_MEMBER.id);

  const password = field(page, 'password');
  await tabTo(page, password);
  await expect(password).toHaveAccessibleName(/Mot de passe/);
  await expect(password).toHaveJSProperty('required', true);
  await page.keyboard.type(GARVO_MEMBER.password);

  const reveal = page.getByRole('button', { name: 'Afficher le mot de passe' });
  await tabTo(page, reveal);
  await page.keyboard.press('Enter');
  // The button changes its name as it toggles, so it is looked up under the new one; the focus has
  // to stay on it.
  await expect(page.getByRole('button', { name: 'Masquer le mot de passe' })).toBeFocused();
  await expect(password).toHaveAttribute('type', 'text');

  // Enter on the reveal button would toggle it again, so the focus goes back to the field, from
  // where Enter sends the form.
  await password.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/nav/accueil');
  await expect(page).toHaveTitle('Accueil - GARVO');
});

test('the card turns, reads its numbers, opens its guarantees and turns back with the keyboard', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back further down needs this permission, which no one could grant by
  // hand during a run.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCardPage(page, request);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ma E-carte Tiers Payant');

  const first = card(page, 0);
  const turn = first.getByRole('button', { name: 'Afficher le datamatrix' });
  await tabTo(page, turn);
  await page.keyboard.press('Enter');

  const back = first.getByRole('group', { name: 'Verso de la carte' });
  // The button just pressed is on the side that turns away, so the focus has to move to the back
  // or the next Tab would start from a hidden place.
  await expect(back).toBeFocused();
  await expect(
    back.getByRole('button', { name: /Copier les informations de la carte/ }),
  ).toHaveAccessibleName(/N° AMC\s*0975XXXX.*N° contrat\s*100200300-S01/);
  // Space works on it as on any button, not Enter alone.
  await tabTo(page, back.getByRole('button', { name: /Copier les informations de la carte/ }));
  await expectFocusRing(page);
  await page.keyboard.press(' ');
  // The message is awaited before the clipboard is read, since the copy runs asynchronously after
  // the key press.
  await expect(page.locator('ion-toast').getByText('Informations copiées !')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('N° AMC : 0975XXXX');
  // The hidden front and the faded action row are out of the tab order.
  await expect(first.locator('.front')).toHaveJSProperty('inert', true);
  await expect(first.locator('.actions')).toHaveJSProperty('inert', true);

  await tabTo(page, back.getByRole('button', { name: 'Détail de vos prestations' }));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Mes garanties' });
  await expect(dialog).toBeVisible();
  // Run while the dialog is open, so that the accessibility check covers it and not the card page
  // alone.
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // The first Escape closed only the dialog. With the focus put on the back of the card, the
  // second turns the card over and returns the focus to the button that had turned it.
  await back.focus();
  await page.keyboard.press('Escape');
  await expect(first.locator('.card-host')).not.toHaveClass(/flipped/);
  await expect(turn).toBeFocused();
});

test('the tab bar is a named landmark; Tab reaches its tabs and Enter opens one', async ({
  page,
  request,
}) => {
  await openCardPage(page, request);
  const bar = page.getByRole('navigation', { name: 'Onglets' });
  const tabs = bar.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const [i, name] of ['Accueil', 'Remboursement', 'E-Carte TP', 'Contact'].entries()) {
    await expect(tabs.nth(i)).toHaveAccessibleName(name);
  }
  const reimbursements = bar.getByRole('tab', { name: 'Remboursement' });
  await tabTo(page, reimbursements, 80);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/nav/remboursement');
  // The bar stays; the focus stays on the tab it opened, now the selected one.
  await expect(reimbursements).toBeFocused();
  await expect(reimbursements).toHaveAttribute('aria-selected', 'true');
  // From 'Remboursement', the second tab, one step back lands on 'Accueil', the first; Space then
  // opens it, as Enter opened the other.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press(' ');
  await page.waitForURL('**/nav/accueil');
});

test('documents sent: Enter on "OK" closes the alert and the focus lands on the page heading', async ({
  page,
}) => {
  await signInWithForm(page);
  await openMailPage(page);
  await choose(page, 'ion-select.mail-contract', 'GARVO Santé Essentielle');
  await choose(page, 'ion-select.mail-type', 'Facture');
  await addFiles(page, [pdf('facture.pdf')]);
  // The file has to be listed before the form is sent, or Enter could come while it is still being
  // added.
  await expect(documentCards(page)).toHaveCount(1);
  const send = page.locator('ion-button.mail-send');
  await tabTo(page, send, 60);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  const success = page.locator('ion-alert');
  await expect(success).toContainText('Succès !');
  // Enter goes to the focused element, so the alert must have taken the focus before the key that
  // closes it.
  await expectFocusIn(success.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(success).toHaveCount(0);
  // Not the header's menu button: the side menu stays closed, the page's heading has the focus.
  await expect(
    page.getByRole('heading', { level: 1, name: 'Nous envoyer un message' }),
  ).toBeFocused();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

test("a reimbursement's detail opens, reads its help and closes with the keyboard", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await skipAllNews(page);
  await page.goto('/nav/remboursement');
  const line = page.locator('.line-row', { hasText: 'Séances De Kinésithérapie' });
  await tabTo(page, line, 60);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');

  const detail = page.getByRole('dialog', { name: 'Détail du remboursement' });
  await expect(detail.locator('.detail-title')).toHaveText('Détail du remboursement');
  await expectFocusIn(detail);
  // Several rows may carry a help button, so the row is picked by its label first.
  const help = detail.locator('.breakdown-row', { hasText: 'Reste à charge' }).getByRole('button');
  await tabTo(page, help);
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Reste à charge hors éventuelles retenues');
  await expectFocusIn(alert.getByRole('button', { name: 'OK' }));
  // The alert lies over the open detail at this point, so both layers are on the page when it is
  // checked.
  await expectAccessible(page);
  await page.keyboard.press('Enter');
  // Waits until the alert has left the page, because the focus can return to the help button only
  // after that.
  await expect(alert).toHaveCount(0);
  // Back where the member was in the detail, then back on the line once it closes.
  await expectFocusIn(help);
  await tabTo(page, detail.getByRole('button', { name: 'Fermer' }));
  await page.keyboard.press('Enter');
  await expect(detail).toHaveCount(0);
  // The line is the element that opened the detail, so a keyboard user goes on through the list
  // from there instead of from the top of the page.
  await expectFocusIn(line);
});
