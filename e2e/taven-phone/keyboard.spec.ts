/*
 * Walks through a whole pharmacy order with key presses: from the list to the details, into the
 * order modal, through its day picker, file chooser and account step, and back out. After each
 * layer opens or closes, the focus is checked, because the next Tab starts from there. The
 * requests recorded on the way show at the end that one order was sent.
 */
import { expect, expectAccessible, test } from '../support/test';
import { pdf } from '../support/documents';
import { expectFocusIn, tabTo } from '../support/keyboard';
import {
  PART_DIEU,
  forgetAccount,
  openPharmacies,
  pharmacyRow,
  recordRequests,
  sentTo,
  topModal,
} from '../support/pharmacy';

test.use({ geolocation: PART_DIEU, permissions: ['geolocation'] });

test('a pharmacy order is placed with the keyboard alone, the focus kept in each modal', async ({
  page,
  request,
}) => {
  await openPharmacies(page, request);
  // The terms toggle used further down is shown to a member without an account at this pharmacy,
  // so an account left by another test has to go.
  await forgetAccount(page, 9001);
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.pharmacyDisclaimerShown', 'true'),
  );
  const log = recordRequests(page);

  const row = pharmacyRow(page, 'Pharmacie de la Part-Dieu');
  await tabTo(page, row, 80);
  await page.keyboard.press('Enter');
  const details = topModal(page, 'Pharmacie de la Part-Dieu');
  await expect(details.getByText('Adresse', { exact: true })).toBeVisible();
  await expectFocusIn(details);
  const collect = details.getByRole('button', { name: 'Clic & collect' });
  await tabTo(page, collect);
  await page.keyboard.press('Enter');

  const order = topModal(page, 'Commander');
  await expect(order.getByText('Rechercher ma commande au Drive')).toBeVisible();
  await expectFocusIn(order);
  const day = order.locator('ion-select.slot-day');
  await tabTo(page, day);
  await page.keyboard.press('Enter');
  const days = page.locator('ion-popover');
  await tabTo(page, days.getByRole('radio', { name: "Aujourd'hui" }));
  await page.keyboard.press('Enter');
  // The popover must be gone before the focus is checked, since closing it is what hands the focus
  // back to the day field.
  await expect(days).toHaveCount(0);
  await expectFocusIn(day);

  // The promise is made before the keys that open the chooser and awaited after them; awaiting it
  // here would block the test.
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, order.locator('app-documents').getByRole('button', { name: 'Ajouter' }));
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  await tabTo(page, sheet.getByRole('button', { name: 'Joindre un fichier' }));
  await page.keyboard.press('Enter');
  await (await chooser).setFiles([pdf('ordonnance.pdf')]);
  await expect(order.locator('app-documents .document-card')).toHaveCount(1);

  await tabTo(page, order.locator('ion-footer ion-button', { hasText: 'Suivant' }));
  await page.keyboard.press('Enter');
  const phone = order.locator('ion-input[label="Numéro de téléphone"] input');
  await expect(phone).toBeVisible();
  await tabTo(page, phone);
  await page.keyboard.type('0612345678');
  const terms = order.locator('ion-toggle.terms-row');
  await tabTo(page, terms);
  // Space flips the toggle, where the buttons above take Enter.
  await page.keyboard.press(' ');
  await expect(terms).toHaveClass(/toggle-checked/);
  await tabTo(page, order.locator('ion-footer ion-button', { hasText: 'Enregistrer' }));
  await page.keyboard.press('Enter');

  const success = page.locator('ion-alert', { hasText: 'Votre commande a été envoyée !' });
  await expect(success).toBeVisible();
  await expectFocusIn(success.getByRole('button', { name: 'OK' }));
  await expectAccessible(page);
  await page.keyboard.press('Enter');
  await expect(order).toHaveCount(0);
  // Back in the details, on the button that opened the order.
  await expectFocusIn(collect);
  // One Enter on the send button must make one order, not two.
  expect(sentTo(log, '/click-n-collect/pharmacy/9001/order', 'POST')).toHaveLength(1);
});
