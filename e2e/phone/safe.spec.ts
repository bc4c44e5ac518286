/*
 * Walks through the document safe as a signed-in member: listing, creating, renaming, moving,
 * deleting, adding and downloading. The small helpers find rows, the action sheet, the alert and
 * the toasts, and the tests chain them: open the safe, pick a menu entry, answer the alert, then
 * read the toast and the list. Sheets and alerts are found by their tag alone, so a helper waits
 * for one to close before the next step looks for another. The counts expected at the start, three
 * folders holding 0, 1 and 2 files, rest on the reset before each test.
 */
import { randomBytes } from 'node:crypto';
import { encodePng } from '../../dev-backend/src/data/png';
import { expect, expectAccessible, test, type Page } from '../support/test';
import { API, CONTROLS, injectFault, resetBackend } from '../support/backend';
import { pickFiles, png } from '../support/documents';
import { staysOnScreen } from '../support/long-words';
import { signInAs } from '../support/members';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // Must be registered before the first navigation. The browser then runs it ahead of the page's
  // own scripts on each load, so the setting is there whenever the app reads it.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.imageEditorAutoOpenDisabled', 'true'),
  );
  await signInAs(page, request);
});

/**
 * These helpers return locators, which search the page anew at each use; one kept in a variable
 * follows the list when it is redrawn.
 */
const folders = (page: Page) => page.locator('app-portefeuille-digital app-item-row.safe-folder');
const files = (page: Page) => page.locator('app-portefeuille-digital app-item-row.safe-file');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const alert = (page: Page) => page.locator('ion-alert');
const toastSaying = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function openSafe(page: Page): Promise<void> {
  await page.goto('/nav/portefeuille-digital');
  await expect(page.locator('.title-bar')).toHaveText('Portefeuille');
  // Doubles as the wait for the list to load. A test that starts with another number of folders
  // has to open the page itself.
  await expect(folders(page)).toHaveCount(3);
}

/** The menu of a row's options button, or of the add button, then one of its entries. */
async function menu(page: Page, opener: ReturnType<Page['locator']>, entry: string) {
  await opener.click();
  await expect(sheet(page).getByRole('button', { name: entry })).toBeVisible();
  await sheet(page).getByRole('button', { name: entry }).click();
  // The next call looks for the same tag, so a sheet still sliding out could be taken for the new
  // one.
  await expect(sheet(page)).toBeHidden();
}

/** The add menu's "Ajouter un document": the source sheet follows this one at once. */
async function chooseAdd(page: Page) {
  await addButton(page).click();
  const entry = sheet(page).getByRole('button', { name: 'Ajouter un document' });
  await expect(entry).toBeVisible();
  // Does not wait for the sheet to go, unlike menu(): the next sheet matches the same locator, so
  // there may be no moment when none is visible.
  await entry.click();
}

/** Opens a folder of the root; its name heads the list. */
async function enterFolder(page: Page, name: string) {
  // Clicks the main part of the row, since the options button in the same row opens a menu
  // instead.
  await folders(page).filter({ hasText: name }).locator('.item-main').click();
  await expect(page.locator('.safe-folder-name')).toHaveText(name);
}

const optionsOf = (row: ReturnType<Page['locator']>) => row.locator('ion-button.item-options');
const addButton = (page: Page) => page.locator('ion-fab-button.safe-add');

/** Types into the name question and confirms. */
async function answerName(page: Page, header: string, name: string) {
  // Checks the title first, so the name is not typed into an alert that asks something else.
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  await alert(page).locator('input').fill(name);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toBeHidden();
}

test.describe('the digital safe', () => {
  test('counts the files of each folder, slides into one and back with "Retour"', async ({
    page,
  }) => {
    await openSafe(page);
    // An array asks for exactly these rows in this order. The word is singular for 1 and plural
    // for 0 and 2.
    await expect(folders(page).locator('.item-subtitle')).toHaveText([
      /^03\/11\/2025 - 0 fichiers$/,
      /^12\/01\/2026 - 1 fichier$/,
      /^14\/02\/2026 - 2 fichiers$/,
    ]);
    await expect(files(page).locator('.item-name')).toHaveText([
      'Carte vitale',
      'Carte de donneur de sang',
    ]);
    await enterFolder(page, 'Ordonnances');
    await expect(files(page).locator('.item-name')).toHaveText([
      'Ordonnance janvier',
      'Ordonnance février',
    ]);
    // Inside a folder the list holds files alone; folder rows come back with the root.
    await expect(folders(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(folders(page)).toHaveCount(3);
  });

  test('a folder named with one long word shows its name whole, wrapped inside its row', async ({
    page,
  }) => {
    // 6 letters and 120 more give 126 characters without a space, so the line can break only
    // inside the word.
    const name = `Impôts${'A'.repeat(120)}`;
    await openSafe(page);
    await menu(page, addButton(page), 'Créer un dossier');
    await answerName(page, 'Nouveau dossier', name);
    await expect(toastSaying(page, 'Dossier créé !')).toBeVisible();
    const made = folders(page).filter({ hasText: 'Impôts' }).locator('.item-name');
    await expect(made).toHaveText(name);
    // Neither cut by an ellipsis nor run past the screen's edge.
    expect(await made.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // Polled, because the row may still be moving or being laid out when the text is already
    // there.
    await expect.poll(() => staysOnScreen(page, 'app-item-row.safe-folder .item-name')).toBe(true);
  });

  test('a folder made inside a folder lands at the root; renaming, then deleting it', async ({
    page,
  }) => {
    await openSafe(page);
    await enterFolder(page, 'Vaccins');
    await menu(page, addButton(page), 'Créer un dossier');
    await answerName(page, 'Nouveau dossier', 'Impôts');
    await expect(toastSaying(page, 'Dossier créé !')).toBeVisible();
    // The three folders of the start and the new one. Seeing them, with no folder name as heading,
    // shows that the page left "Vaccins" for the root.
    await expect(folders(page)).toHaveCount(4);
    await expect(page.locator('.safe-folder-name')).toHaveCount(0);
    const made = folders(page).filter({ hasText: 'Impôts' });
    await expect(made.locator('.item-subtitle')).toHaveText(/ - 0 fichiers$/);

    await menu(page, optionsOf(made), 'Renommer');
    // Markup in a name is a name, shown as text.
    await answerName(page, 'Renommer Impôts', '<b>Impôts</b> 2026');
    await expect(toastSaying(page, 'Dossier renommé !')).toBeVisible();
    // hasText compares the text as shown. Had the tags been taken as markup, they would be missing
    // from it and this row would not be found.
    const renamed = folders(page).filter({ hasText: '<b>Impôts</b> 2026' });
    await expect(renamed.locator('.item-name')).toHaveText('<b>Impôts</b> 2026');

    await menu(page, optionsOf(renamed), 'Supprimer');
    await expect(alert(page)).toContainText(
      'Êtes-vous sûr de vouloir supprimer le dossier <b>Impôts</b> 2026 ?',
    );
    await alert(page).getByRole('button', { name: 'Oui' }).click();
    await expect(toastSaying(page, 'Dossier supprimé !')).toBeVisible();
    await expect(folders(page)).toHaveCount(3);
  });

  test('moves a file into a folder, deletes it after the question, each time back at the root', async ({
    page,
  }) => {
    await openSafe(page);
    await enterFolder(page, 'Ordonnances');
    // The first row is "Ordonnance janvier", the name that the next question has to repeat.
    await menu(page, optionsOf(files(page).first()), 'Déplacer');
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Où voulez-vous déplacer Ordonnance janvier ?',
    );
    await alert(page).getByRole('radio', { name: 'Vaccins' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(toastSaying(page, 'Fichier déplacé !')).toBeVisible();
    await expect(page.locator('.safe-folder-name')).toHaveCount(0);
    // From 0, 1 and 2 files, the move takes one from "Ordonnances" (2 to 1) and gives it to
    // "Vaccins" (0 to 1), so the three rows read the same.
    await expect(folders(page).locator('.item-subtitle')).toHaveText([
      / - 1 fichier$/,
      / - 1 fichier$/,
      / - 1 fichier$/,
    ]);

    await menu(page, optionsOf(files(page).filter({ hasText: 'Carte vitale' })), 'Supprimer');
    await expect(alert(page)).toContainText(
      'Êtes-vous sûr de vouloir supprimer le fichier Carte vitale ?',
    );
    await alert(page).getByRole('button', { name: 'Oui' }).click();
    await expect(toastSaying(page, 'Fichier supprimé !')).toBeVisible();
    await expect(files(page).locator('.item-name')).toHaveText(['Carte de donneur de sang']);
  });

  test('"Déplacer" without any folder says "Attention"; an emptied name creates nothing', async ({
    page,
    request,
  }) => {
    // The next listing holds one file and no folder, which leaves "Déplacer" without a
    // destination. The fault has to be set before the page loads, and it serves one request.
    await injectFault(request, {
      method: 'GET',
      path: '/portefeuille/getAllDocument/*',
      status: 200,
      body: [
        {
          DOS_ID: null,
          FIC_ID: 404,
          FIC_LIBELLE: 'Carte vitale',
          FIC_DATE: '2025-09-01',
          FIC_DOS_ID: -1,
        },
      ],
      times: 1,
    });
    await page.goto('/nav/portefeuille-digital');
    await expect(files(page)).toHaveCount(1);
    await expect(folders(page)).toHaveCount(0);
    await menu(page, optionsOf(files(page).first()), 'Déplacer');
    await expect(alert(page)).toContainText(
      'Vous devez créer un dossier avant de pouvoir y déplacer votre fichier !',
    );
    await expect(alert(page).locator('.alert-title')).toHaveText('Attention');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toBeHidden();

    await menu(page, addButton(page), 'Créer un dossier');
    // Filling with an empty string clears the field, so OK confirms an empty name.
    await answerName(page, 'Nouveau dossier', '');
    // Asks the back end's own request log: an empty list shows that no creation was sent, which
    // the missing toast alone would not prove.
    const created = await request.get(`${CONTROLS}/requests?path=/portefeuille/insertDossier`);
    expect(await created.json()).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a PNG named in "Nom du fichier" shows after "Fichier ajouté !" and downloads as its slug', async ({
    page,
  }) => {
    await openSafe(page);
    // The menu steps go in as a function, so pickFiles decides when they run.
    await pickFiles(page, () => chooseAdd(page), png('photo.png'));
    await answerName(page, 'Nom du fichier', 'Scan ordonnance');
    await expect(toastSaying(page, 'Fichier ajouté !')).toBeVisible();
    const added = files(page).filter({ hasText: 'Scan ordonnance' });
    await expect(added).toHaveCount(1);

    // Listens before the click, or a quick download could be over before the wait begins.
    const download = page.waitForEvent('download');
    await added.locator('.item-main').click();
    // The file name is the typed name, a dash, 13 digits and the extension, as in "Scan
    // ordonnance-1234567890123.png".
    expect((await download).suggestedFilename()).toMatch(/^Scan ordonnance-\d{13}\.png$/);
  });

  test('a file above the limit is refused with the sending alert', async ({ page }) => {
    await openSafe(page);
    // Noise does not compress: about 3 MB once in a data URL.
    const width = 900;
    // A PNG row starts with a filter byte, here 0 for no filter, followed by 3 bytes per pixel: 1
    // + 900 × 3 = 2701 bytes. 900 rows make 2,430,900 bytes, and base64 adds a third, so about
    // 3.24 million characters.
    const scanlines = Buffer.concat(
      Array.from({ length: 900 }, () => Buffer.concat([Buffer.from([0]), randomBytes(width * 3)])),
    );
    await pickFiles(page, () => chooseAdd(page), {
      name: 'gros.png',
      mimeType: 'image/png',
      buffer: encodePng(width, 900, 'rgb', scanlines),
    });
    await answerName(page, 'Nom du fichier', 'gros');
    await expect(alert(page).locator('.alert-title')).toHaveText(
      "Une erreur est survenue lors de l'envoi",
    );
    await expect(alert(page)).toContainText('Veuillez réessayer');
  });

  test('a failed load offers a retry; content without a comma opens nothing', async ({
    page,
    request,
  }) => {
    // Fails one listing only, so the request sent by "Réessayer" gets the ordinary answer with its
    // three folders.
    await injectFault(request, {
      method: 'GET',
      path: '/portefeuille/getAllDocument/*',
      status: 503,
      times: 1,
    });
    await page.goto('/nav/portefeuille-digital');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(folders(page)).toHaveCount(3);

    // A data URL has a comma between its header and its data. This content has none, so there is
    // nothing to split and the tap must stay without effect.
    await injectFault(request, {
      method: 'GET',
      path: '/portefeuille/getDocument/404',
      status: 200,
      body: [{ FIC_LIBELLE: 'Carte vitale', FIC_FILE: 'iVBORw0KGgo' }],
      times: 1,
    });
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    // Set up before the tap, so the answer cannot slip by; the checks for nothing opened start
    // once it has arrived.
    const answered = page.waitForResponse(`${API}/portefeuille/getDocument/404`);
    await files(page).filter({ hasText: 'Carte vitale' }).locator('.item-main').click();
    await answered;
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    expect(downloaded).toBe(false);
  });
});
