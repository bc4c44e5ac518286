/*
 * Drives the document-sending page in a browser: sign in, open the page, choose contract and type,
 * attach files, send, and then ask the backend what reached it. Cards on the page show what was
 * accepted, while sentDocuments shows what was transmitted, so several tests check both sides. The
 * backend is reset before each test, and injected answers are armed just ahead of the send they
 * are meant for. The second group starts with the type already chosen and feeds the page refused,
 * empty, corrupt or oversized files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, expectAccessible, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import {
  addFiles,
  choose,
  documentCards,
  openMailPage,
  pdf,
  png,
  sentDocuments,
  signInWithForm,
} from '../support/documents';
import { NON_INSURED_MEMBER } from '../support/members';

// Runs ahead of the beforeEach inside the second group, because file-level hooks come first in
// Playwright. Tests below take the first entry of sentDocuments as their own send, which holds
// only while nothing from an earlier test remains.
test.beforeEach(async ({ request }) => resetBackend(request));

const typeSelect = 'ion-select.mail-type';
const contractSelect = 'ion-select.mail-contract';
const toastSaying = (page: import('@playwright/test').Page, text: string) =>
  page.locator('ion-toast', { hasText: text });
const sendButton = (page: import('@playwright/test').Page) => page.locator('ion-button.mail-send');

test.describe('the sending page', () => {
  test('"Type de document" waits for one of two contracts', async ({ page }) => {
    await signInWithForm(page);
    await openMailPage(page);
    await expect(page.locator(typeSelect)).toHaveClass(/select-disabled/);
    await choose(page, contractSelect, 'GARVO Prévoyance Famille');
    await expect(page.locator(typeSelect)).not.toHaveClass(/select-disabled/);
    await expectAccessible(page);
  });

  test('a member with one contract gets its types at once', async ({ page }) => {
    await signInWithForm(page, NON_INSURED_MEMBER);
    await openMailPage(page);
    // Nothing is chosen here: the lone contract must already be filled in, and waiting for its
    // name keeps the type choice from running too soon.
    await expect(page.locator(contractSelect)).toContainText('GARVO Santé Essentielle');
    await choose(page, typeSelect, 'Attestation');
    await expect(page.locator(typeSelect)).toContainText('Attestation');
  });

  test('a PNG and a PDF give two cards; "Envoyer" stays off while it sends, then the form is empty', async ({
    page,
    request,
  }) => {
    await signInWithForm(page);
    await openMailPage(page);
    await choose(page, contractSelect, 'GARVO Santé Essentielle');
    await choose(page, typeSelect, 'Facture');
    // A type without a document is no request yet.
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');

    await addFiles(page, [png('ordonnance.png'), pdf('facture.pdf')]);
    await expect(documentCards(page)).toHaveCount(2);
    // An array makes toHaveText check count and order together. Image first, PDF second is what
    // the edit-button checks below rely on with first() and nth(1).
    await expect(documentCards(page).locator('.document-name')).toHaveText([
      'ordonnance.png',
      'facture.pdf',
    ]);
    await expect(documentCards(page).locator('.document-size')).toHaveText([
      /\d+ bytes/,
      /\d+ bytes/,
    ]);
    await expect(documentCards(page).locator('img.document-preview')).toHaveCount(2);
    await expect(
      documentCards(page).first().getByRole('button', { name: "Modifier l'image" }),
    ).toBeVisible();
    await expect(
      documentCards(page).nth(1).getByRole('button', { name: "Modifier l'image" }),
    ).toHaveCount(0);

    // Holding the answer for 1500 ms keeps the sending state on screen long enough to observe the
    // popover and the disabled button. With times at 1, the fault is used up by this send.
    await injectFault(request, {
      method: 'POST',
      path: '/datas/GARVO/sendDocument',
      status: 200,
      body: { success: true },
      times: 1,
      delayMs: 1500,
    });
    await sendButton(page).click();
    await expect(page.locator('ion-popover')).toContainText('Envoi de vos documents en cours');
    // By now a type and two documents are present, so the button is off because of the running
    // send and not because the form is incomplete.
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
    const success = page.locator('ion-alert');
    await expect(success).toContainText('Succès !');
    await expect(success).toContainText('Vos documents nous ont bien été transmis');
    // A tap beside the alert does not close it.
    await page.mouse.click(5, 5);
    await expect(success).toBeVisible();
    await expectAccessible(page);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(documentCards(page)).toHaveCount(0);
    // The pattern /./ needs one character, so this passes when the value attribute is absent as
    // well as when it is empty.
    await expect(page.locator(typeSelect)).not.toHaveAttribute('value', /./);
  });

  test('the stand-in gets the files, the text, the type and the contract; coming back empties the form', async ({
    page,
    request,
  }) => {
    await signInWithForm(page);
    await openMailPage(page);
    await choose(page, contractSelect, 'GARVO Santé Essentielle');
    await choose(page, typeSelect, 'Attestation');
    const picture = png('attestation.png');
    await addFiles(page, [picture]);
    await expect(documentCards(page)).toHaveCount(1);
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Votre document nous a bien été transmis',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    const [sent] = await sentDocuments(request);
    expect(sent.path).toBe('/datas/GARVO/sendDocument');
    expect(sent.texts.contractID).toBe('100200300-S01');
    // The type travels as a JSON string inside a text field of the form, hence the parse.
    // toMatchObject tolerates further properties beside these two.
    expect(JSON.parse(sent.texts.type)).toMatchObject({ name: 'Attestation', contract: 88101 });
    expect(sent.texts.text).toBe('');
    expect(sent.files.map((f) => [f.name, f.type])).toEqual([['attestation.png', 'image/png']]);
    // Byte equality shows that a PNG goes out unconverted, unlike the HEIC photo further down.
    expect(Buffer.from(sent.files[0].base64, 'base64').equals(picture.buffer)).toBe(true);

    // Left and opened again: the form starts empty.
    await addFiles(page, [png('brouillon.png')]);
    // Without this card in place first, the zero count after coming back would prove nothing.
    await expect(documentCards(page)).toHaveCount(1);
    await page.locator('ion-tab-button', { hasText: 'Accueil' }).click();
    await expect(page).toHaveURL(/\/nav\/accueil$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/nav\/mail$/);
    // Zero cards would also be counted on a page still being drawn, so the document list must be
    // visible first.
    await expect(page.locator('app-mail app-documents')).toBeVisible();
    await expect(documentCards(page)).toHaveCount(0);
  });

  test('"?autofill=iban&contractId=12" sends the IBAN text with "IBAN" chosen', async ({
    page,
    request,
  }) => {
    await signInWithForm(page, NON_INSURED_MEMBER);
    await openMailPage(page, '?autofill=iban&contractId=12');
    // No type was picked by hand: the autofill parameter alone selects it, and the contractId of
    // 12 turns up as "contrat 12" in the text checked below.
    await expect(page.locator(typeSelect)).toContainText('IBAN');
    await addFiles(page, [pdf('rib.pdf')]);
    await expect(documentCards(page)).toHaveCount(1);
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Votre document nous a bien été transmis',
    );
    const [sent] = await sentDocuments(request);
    expect(sent.texts.text).toBe('Je souhaite mettre à jour mon IBAN (contrat 12)');
    expect(JSON.parse(sent.texts.type)).toMatchObject({ name: 'IBAN' });
  });

  test('a phone photo "IMG_0001.HEIC" arrives as the JPEG "IMG_0001.jpg"', async ({
    page,
    request,
  }) => {
    await signInWithForm(page, NON_INSURED_MEMBER);
    await openMailPage(page);
    await choose(page, typeSelect, 'Facture');
    const heic = readFileSync(join(__dirname, '../fixtures/IMG_0001.HEIC'));
    await addFiles(page, [{ name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic }]);
    await expect(documentCards(page).locator('.document-name')).toHaveText('IMG_0001.jpg');
    await expect(documentCards(page).locator('img.document-preview')).toHaveCount(1);
    await sendButton(page).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Votre document nous a bien été transmis',
    );
    const [sent] = await sentDocuments(request);
    expect(sent.files.map((f) => [f.name, f.type])).toEqual([['IMG_0001.jpg', 'image/jpeg']]);
    // ffd8 is the marker that opens a JPEG file, so the content itself was converted and not
    // merely renamed.
    expect(Buffer.from(sent.files[0].base64, 'base64').subarray(0, 2).toString('hex')).toBe('ffd8');
  });
});

test.describe('bad input on the sending page', () => {
  test.beforeEach(async ({ page }) => {
    await signInWithForm(page, NON_INSURED_MEMBER);
    await openMailPage(page);
    await choose(page, typeSelect, 'Facture');
  });

  // The second file starts like a PDF, yet it is refused: with no extension and no MIME type, its
  // content does not save it.
  for (const [what, file] of [
    ['a TIFF', { name: 'scan.tiff', mimeType: 'image/tiff', buffer: Buffer.from('II*\u0000') }],
    [
      'a name without extension',
      { name: 'document', mimeType: '', buffer: Buffer.from('%PDF-1.4') },
    ],
  ] as const) {
    test(`${what} is refused and the list kept`, async ({ page }) => {
      await addFiles(page, [pdf('garde.pdf')]);
      await expect(documentCards(page)).toHaveCount(1);
      await addFiles(page, [file]);
      await expect(toastSaying(page, "Ce type de fichier n'est pas autorisé")).toBeVisible();
      await expect(documentCards(page)).toHaveCount(1);
    });
  }

  test('a zero-byte image drops that pick with a warning; a corrupt PDF comes without thumbnail', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // One bad file costs the whole pick: bon.pdf comes along with the empty image, but no card
    // appears for it either.
    await addFiles(page, [
      { name: 'vide.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      pdf('bon.pdf'),
    ]);
    await expect(toastSaying(page, 'Une erreur inconnue est survenue.')).toBeVisible();
    await expect(documentCards(page)).toHaveCount(0);

    // Type and extension are accepted here, so a card is added; only the thumbnail fails, and the
    // pageerror listener shows that it fails without an uncaught exception.
    await addFiles(page, [
      { name: 'abime.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 rien') },
    ]);
    await expect(documentCards(page)).toHaveCount(1);
    await expect(documentCards(page).locator('.document-name')).toHaveText('abime.pdf');
    await expect(documentCards(page).locator('img.document-preview')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a cancelled dialog adds nothing', async ({ page }) => {
    await addFiles(page, [pdf('garde.pdf')]);
    await expect(documentCards(page)).toHaveCount(1);
    await addFiles(page, []);
    await expect(documentCards(page)).toHaveCount(1);
    await expect(
      page.locator('app-documents').getByRole('button', { name: 'Ajouter' }),
    ).toBeEnabled();
  });

  test('an oversized send says so by the count, and keeps the entries', async ({ page }) => {
    // The buffer comes after the spread so that it replaces the one from pdf(name). Padding with
    // 1,200,000 spaces brings two files past 2,400,000 bytes.
    const big = (name: string) => ({
      ...pdf(name),
      buffer: Buffer.concat([pdf(name).buffer, Buffer.alloc(1_200_000, 32)]),
    });
    await addFiles(page, [big('gros.pdf'), big('gros2.pdf')]);
    await expect(documentCards(page)).toHaveCount(2);
    await sendButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Une erreur est survenue lors de l'envoi");
    await expect(alert).toContainText('Veuillez attacher moins de documents');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(documentCards(page)).toHaveCount(2);

    await documentCards(page).nth(1).getByRole('button', { name: 'Supprimer le document' }).click();
    await expect(documentCards(page)).toHaveCount(1);
    // Taking one card away changes the message: with two entries the advice is to attach fewer
    // documents, with one it says the attachment is too heavy. The 413 is injected for this second
    // send.
    await injectFault(page.request, {
      method: 'POST',
      path: '/datas/GARVO/sendDocument',
      status: 413,
      body: { error: 'form.unreadable' },
      times: 1,
    });
    await sendButton(page).click();
    await expect(alert).toContainText('La pièce jointe est trop lourde');
    await expect(documentCards(page)).toHaveCount(1);
  });
});
