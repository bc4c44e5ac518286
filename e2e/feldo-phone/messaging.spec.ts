/*
 * Takes one message from the new-message form to the backend and checks the body that arrives
 * there. The hook resets the backend before it signs in, so the session belongs to the fresh state
 * and the recorded bodies start out empty. The single test is a chain: a refused send, a capped
 * attachment list and an accepted send, each working on what the step before left in the form.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { addFiles, documentCards, pdf } from '../support/documents';
import { receivedBodies } from '../support/sign-in';
import { closeAlert, pickOption, toast } from '../support/tenant-forms';
import { signInTenant } from '../support/tenant-members';

const FELDO_MEMBER = { id: 'F6120009', password: 'Feldo2026!' };
const SEND_PATH = '/datas/envoiMessageFELDO';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'FELDO', FELDO_MEMBER);
});

test('FELDO: a secondary type is needed, three of five files go, with their extensions', async ({
  page,
  request,
}) => {
  await page.goto('/nav/messagerie/nouveau');
  await expect(page.locator('.title-bar')).toHaveText('Nouveau message');
  await expect(page.locator('ion-back-button')).toHaveCount(0);

  const form = page.locator('app-new-message');
  const type = form.locator('ion-select.message-type');
  await expect(type).not.toHaveAttribute('disabled');
  await pickOption(page, type, 'Demande de remboursement');
  await form.locator('ion-textarea.message-text textarea').fill('Mes justificatifs');
  const send = page.locator('ion-button.message-send');
  // Only the main type is chosen at this point, so this click must end in the toast and leave the
  // form filled for the second send.
  await send.click();
  await expect(toast(page, 'Veuillez sélectionner un sujet secondaire !')).toBeVisible();
  await pickOption(page, form.locator('ion-select.message-sub-type'), 'Facture');

  // Five files against a limit of three: the first three stay and the toast counts 5 - 3 = 2. The
  // second has a name without a dot, which is the case behind the suffix ".photo" below.
  await addFiles(page, [
    pdf('scan.pdf'),
    { ...pdf('photo'), name: 'photo' },
    pdf('c.pdf'),
    pdf('d.pdf'),
    pdf('e.pdf'),
  ]);
  await expect(documentCards(page)).toHaveCount(3);
  await expect(
    toast(page, "Vous pouvez joindre au plus 3 documents : 2 fichiers n'ont pas été ajoutés."),
  ).toBeVisible();
  await send.click();
  await closeAlert(page, 'Succès !');
  await expect(documentCards(page)).toHaveCount(0);

  const [body] = await receivedBodies(request, SEND_PATH);
  // toMatchObject lets the body hold further keys; those listed must match exactly.
  expect(body).toMatchObject({
    objet: '',
    dossier: 'PRESTA',
    commentaire: 'Mes justificatifs',
    suffixe: '.pdf',
    suffixe1: '.photo',
    suffixe2: '.pdf',
  });
  for (const key of ['image', 'image1', 'image2']) {
    expect(String(body[key])).toMatch(/^data:application\/pdf;base64,JVBERi/);
  }
});
