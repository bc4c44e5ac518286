/*
 * Follows an IBAN change through the LUMBRA sending page: the query parameter fills in the object
 * and the message, the chosen sub-category refuses to go without a document, and the same request
 * leaves once a PDF is added.
 */
import { CONTROLS, resetBackend } from '../support/backend';
import { addFiles, choose, documentCards, openMailPage, pdf } from '../support/documents';
import { signInTenant } from '../support/tenant-members';
import { expect, test } from '../support/test';

const LUMBRA_MEMBER = { id: 'L8140011', password: 'Lumbra2026!' };

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'LUMBRA', LUMBRA_MEMBER);
});

test.describe('LUMBRA sending page', () => {
  test('an IBAN change preselects its object; its sub-category needs a document', async ({
    page,
    request,
  }) => {
    await openMailPage(page, '?autofill=iban');
    await expect(page.locator('ion-select.mail-object')).toContainText('IBAN');
    await expect(page.locator('ion-textarea.mail-message textarea')).toHaveValue(
      'Je souhaite mettre à jour mon IBAN',
    );
    await choose(page, 'ion-select.mail-sub-object', 'RIB des remboursements');
    // First attempt with no document. Its alert has to be closed and gone before files can be
    // added to the page beneath.
    await page.locator('ion-button.mail-send').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Veuillez joindre un document pour ce type de demande.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await addFiles(page, [pdf('rib.pdf')]);
    await expect(documentCards(page)).toHaveCount(1);
    await page.locator('ion-button.mail-send').click();
    // Sent to the sub-category's own type.
    const sends = async () =>
      (
        await (
          await request.get(`${CONTROLS}/requests?method=POST&path=/datas/LUMBRA/documents/send/*`)
        ).json()
      ).map((r: { path: string }) => r.path);
    // The whole list is compared, so this also proves that the first attempt, stopped by the
    // alert, posted nothing.
    await expect.poll(sends).toEqual(['/datas/LUMBRA/documents/send/11']);
  });
});
