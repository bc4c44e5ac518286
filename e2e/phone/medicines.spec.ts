/*
 * Follows a medicine from the search by name to its sheet and on to the full notice, checking both
 * what is shown and which queries were sent. Search, detail and notice requests share the address
 * /openDatas/callIt, so a one-time fault hits whichever comes next; tests arm it at the point
 * where the intended request is the next one. The helpers open the pages and modals, while the
 * request log tells whether a query was prepared, sent once or held back. Some answers carry
 * scripts or odd identifiers, and the tests check that these have no effect.
 */
import { expect, expectAccessible, test } from '../support/test';
import { API, injectFault, resetBackend } from '../support/backend';
import {
  injected,
  noticeModal,
  openNoticePage,
  openSheet,
  resultRows,
  searchFor,
  searchModal,
  sheet,
} from '../support/medicines';
import { receivedBodies } from '../support/sign-in';

/**
 * Keeps the name searches, in the order they appear in the log; detail reads on the same path are
 * dropped by the "?nom=" test.
 */
const searches = async (request: Parameters<typeof receivedBodies>[0]) =>
  (await receivedBodies(request, '/openDatas/callIt'))
    .map((b) => String(b.url))
    .filter((url) => url.includes('?nom='));

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the medicine search', () => {
  test('offers the scan and the search by name', async ({ page, request }) => {
    await openNoticePage(page, request);
    await expect(
      page.getByRole('heading', { name: 'Scannez le code barre ou le Data Matrix' }),
    ).toBeVisible();
    await expect(page.locator('.search-row')).toHaveText('Médicament recherché');
    await expect(page).toHaveTitle("Recherche d'une notice - GARVO");
  });

  test('sends prepared queries of two characters or more, and says why it found nothing', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    await page.locator('.search-row').click();
    const modal = searchModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Rechercher un médicament');
    await expect(page).toHaveTitle('Rechercher un médicament - GARVO');
    await expect(modal.locator('ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Doliprane, Lévothyrox, ...',
    );
    await expect(modal.locator('app-empty-state')).toContainText('Aucun résultat');
    await expect(modal.locator('app-empty-state')).toContainText(
      'Commencez à saisir un nom pour voir apparaître des résultats',
    );

    // None of these reaches two characters once outer spaces are gone: "é" has one, the three
    // spaces leave none, and " d " leaves one although it is three characters long as typed.
    for (const short of ['é', '   ', ' d ']) {
      await searchFor(page, short);
      await expect(modal.locator('app-empty-state')).toContainText(
        'Veuillez saisir au moins 2 caractères',
      );
    }
    expect(await searches(request)).toEqual([]);

    await searchFor(page, 'DOLIPRÂNE');
    await expect(resultRows(page)).toHaveText(['DOLIPRANE 1000 mg, comprimé']);
    // "DOLIPRÂNE" is lowercased and loses its accent before it is sent, giving doliprane. Reading
    // the log after the row is shown ensures that the search has been made.
    expect(await searches(request)).toEqual([`${API}/medicaments?nom=doliprane`]);

    await searchFor(page, 'introuvable');
    await expect(modal.locator('app-empty-state')).toContainText('Veuillez vérifier votre saisie');
    await expect(resultRows(page)).toHaveCount(0);
  });

  test('finds names holding "&" and "#" as one value', async ({ page, request }) => {
    await openNoticePage(page, request);
    await searchFor(page, 'vitamine c & zinc');
    await expect(resultRows(page)).toHaveText([/^VITAMINE C & ZINC \+ ÉNERGIE/]);
    await searchFor(page, 'spasfon #2');
    await expect(resultRows(page)).toHaveText([/^SPASFON #2 LYOC/]);
    // Spaces become %20, "&" becomes %26 and "#" becomes %23. Left bare, "&" would begin a new
    // parameter and "#" would cut off the rest of the URL as a fragment.
    expect(await searches(request)).toEqual([
      `${API}/medicaments?nom=vitamine%20c%20%26%20zinc`,
      `${API}/medicaments?nom=spasfon%20%232`,
    ]);
  });

  test('a failed search shows the error without a retry; typing again retries', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    // With times at 1 the failure is spent on "dolip", so "dolipr", typed next, receives the
    // regular list.
    await injectFault(request, { path: '/openDatas/callIt', status: 500, times: 1 });
    await searchFor(page, 'dolip');
    const error = searchModal(page).locator('app-error-state');
    await expect(error).toContainText('Une erreur est survenue lors du chargement des résultats.');
    await expect(error.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await searchFor(page, 'dolipr');
    await expect(resultRows(page)).toHaveText(['DOLIPRANE 1000 mg, comprimé']);
    await expect(error).toHaveCount(0);
  });

  test('a late answer to an earlier query never replaces the latest list', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    await page.locator('.search-row').click();
    // The modal must be open before the fault is armed, or a second tap lands on its backdrop.
    await expect(searchModal(page)).toBeVisible();
    // The invented row cannot be confused with a real result, and its 1500 ms delay leaves time to
    // type and answer the longer query first.
    await injectFault(request, {
      path: '/openDatas/callIt',
      status: 200,
      body: [{ nom: 'RÉPONSE EN RETARD', CodeCis: '1' }],
      delayMs: 1500,
      times: 1,
    });
    // The closing quote belongs to the match: the URL sits in a JSON body, so ?nom=do" fits the
    // query "do" but not "dolip", which continues with "l". A request without a body counts as no
    // match.
    const early = (postData: string | null) => (postData ?? '').includes('?nom=do"');
    // Both waits are created before typing, because Playwright reports only requests and responses
    // seen after the wait begins. They are awaited later, at the two points that fix the order.
    const sent = page.waitForRequest((r) => early(r.postData()));
    const late = page.waitForResponse((r) => early(r.request().postData()));
    await searchFor(page, 'do');
    // The longer query is typed while the shorter one's answer is still on its way.
    await sent;
    await searchFor(page, 'dolip');
    await expect(resultRows(page)).toHaveText(['DOLIPRANE 1000 mg, comprimé']);
    await late;
    // The same list is checked again once the late answer has arrived, which is the moment when it
    // could have replaced the newer one.
    await expect(resultRows(page)).toHaveText(['DOLIPRANE 1000 mg, comprimé']);
  });

  test('closing or swiping the modal keeps the chosen medicine on the row', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    await openSheet(page, 'dolip', 'DOLIPRANE');
    await page.goBack();
    const row = page.locator('.search-row');
    await expect(row).toHaveText('DOLIPRANE 1000 mg, comprimé');

    await row.click();
    await searchModal(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(searchModal(page)).toHaveCount(0);
    await expect(row).toHaveText('DOLIPRANE 1000 mg, comprimé');

    await row.click();
    await expect(searchModal(page).locator('ion-title')).toBeVisible();
    // What a swipe down does: the kit closes the card with no data, as a gesture.
    await page
      .locator('ion-modal')
      .evaluate((m: HTMLIonModalElement) => m.dismiss(undefined, 'gesture'));
    // Closing by button and by gesture both bring no new choice, and neither may be taken as
    // clearing the old one.
    await expect(searchModal(page)).toHaveCount(0);
    await expect(row).toHaveText('DOLIPRANE 1000 mg, comprimé');
  });

  test('the search also stands as a page of its own', async ({ page, request }) => {
    await openNoticePage(page, request);
    // goto loads the address directly, so the search component is drawn in the page and not inside
    // an ion-modal.
    await page.goto('/nav/notice/medicament-search');
    const search = page.locator('app-medicament-search');
    // As a page it heads itself with its h1, under the shell's header, with no header of its own.
    await expect(search.getByRole('heading', { level: 1 })).toHaveText('Rechercher un médicament');
    await expect(search.locator('ion-header')).toHaveCount(0);
    await search.locator('ion-searchbar input').fill('amox');
    await expect(search.locator('ion-item')).toHaveText([/^AMOXICILLINE BIOGARAN/]);
  });
});

test.describe('the medicine sheet', () => {
  test('shows the price, rate, presentations, indications and composition', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    await openSheet(page, 'doliprane', 'DOLIPRANE');
    const s = sheet(page);
    // The listed name "DOLIPRANE 1000 mg, comprimé" is split at the comma: the first part is the
    // heading, the second, with a capital, the form line. The page title below keeps the name
    // whole.
    await expect(s.locator('h1')).toHaveText('DOLIPRANE 1000 mg');
    await expect(s.locator('.medicine-form')).toHaveText('Comprimé');
    await expect(s.locator('.medicine-price')).toHaveText('Prix : 2.18 €');
    await expect(s.locator('.medicine-rate')).toHaveText('Taux de remboursement : 65%');
    await expect(s.getByRole('heading', { name: 'Présentation(s)' })).toBeVisible();
    await expect(s.locator('.presentation-price')).toHaveText(
      'Prix : 2.18 € (taux de remboursement : 65%)',
    );
    await expect(s.getByRole('heading', { name: 'Indications thérapeutiques' })).toBeVisible();
    await expect(s.locator('.composition-element')).toHaveText(
      'comprimé (composition pour un comprimé)',
    );
    await expect(s.locator('.composition li')).toHaveText('PARACÉTAMOL : 1000 mg');
    await expect(s.locator('.source-note')).toHaveText(
      '(*) Données issues de la base de données publique des médicaments, via le service base-donnees-publique.medicaments.gouv.fr.',
    );
    await expect(page).toHaveTitle('Fiche DOLIPRANE 1000 mg, comprimé - GARVO');
  });

  // Columns are the search text, form, price and rate. Two different prices give a range, a priced
  // and a free presentation together give the price with a note, and free ones alone give no
  // amount; a null rate means that no rate line is drawn.
  const SHEETS = [
    ['levothyrox', 'Comprimé sécable', 'Prix : 9.20 € à 10.50 €', 'Taux de remboursement : 65%'],
    [
      'spasfon',
      'Lyophilisat oral',
      'Prix : 3.02 € (prix libre également disponible)',
      "Taux de remboursement : Jusqu'à 30%",
    ],
    ['vitamine', 'Comprimé effervescent', 'Prix : Prix libre, médicament non remboursable', null],
  ] as const;
  for (const [name, form, price, rate] of SHEETS) {
    test(`${name}: ${price}`, async ({ page, request }) => {
      await openNoticePage(page, request);
      await openSheet(page, name, new RegExp(name, 'i'));
      const s = sheet(page);
      await expect(s.locator('.medicine-form')).toHaveText(form);
      await expect(s.locator('.medicine-price')).toHaveText(price);
      if (rate) await expect(s.locator('.medicine-rate')).toHaveText(rate);
      else await expect(s.locator('.medicine-rate')).toHaveCount(0);
      // Levothyrox shows a range of prices with no mention of a free one, so this check of the
      // last presentation is for the other two.
      if (name !== 'levothyrox') {
        await expect(s.locator('.presentation-price').last()).toHaveText(
          'Prix libre, non remboursable.',
        );
      }
    });
  }

  test('a name without a form and a detail without lists: the title alone, the composition note', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    await openSheet(page, 'serum', 'SERUM');
    const s = sheet(page);
    await expect(s.locator('h1')).toHaveText('SERUM PHYSIOLOGIQUE UNIDOSE');
    await expect(s.locator('.medicine-form')).toHaveCount(0);
    // Without presentations the price falls back to the same wording as for a free-price medicine.
    await expect(s.locator('.medicine-price')).toHaveText(
      'Prix : Prix libre, médicament non remboursable',
    );
    await expect(s.getByRole('heading', { name: 'Présentation(s)' })).toHaveCount(0);
    await expect(s.getByRole('heading', { name: 'Composition' })).toBeVisible();
    await expect(s.locator('.source-note')).toBeVisible();
    // Its indications carry a script, a picture that runs code and a script address.
    await expect(s.locator('.indications')).toContainText('Lavage des yeux et du nez.');
    await expect(s.locator('.indications script, .indications [onerror]')).toHaveCount(0);
    // Clicking the link tests the third kind, the script address, since an address acts only when
    // followed. The check below comes after the click for that reason.
    await s.locator('.indications').getByText('Voir').click();
    expect(await injected(page)).toBeUndefined();
  });

  // A null status arms no fault: "arnica" is found by the search but its detail fails by itself.
  // The other row forces a 500 on a medicine whose detail otherwise loads.
  const OOPS = [
    ['a medicine the detail does not know', 'arnica', null],
    ['a failed detail request', 'doliprane', 500],
  ] as const;
  for (const [what, name, status] of OOPS) {
    test(`${what}: "Ooops!"`, async ({ page, request }) => {
      await openNoticePage(page, request);
      await searchFor(page, name);
      await expect(resultRows(page)).toHaveCount(1);
      // The results are already listed, so the next request on this address is the detail. Armed
      // before the search, the fault would hit the search instead.
      if (status) await injectFault(request, { path: '/openDatas/callIt', status, times: 1 });
      const nom = (await resultRows(page).textContent())!.trim();
      await resultRows(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Ooops!');
      await expect(alert).toContainText(`Impossible de charger les informations sur ${nom}`);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(sheet(page).getByText('Consulter la notice')).toHaveCount(0);
    });
  }

  test('a CIS that is not digits sends no detail request', async ({ page, request }) => {
    await openNoticePage(page, request);
    await injectFault(request, {
      path: '/openDatas/callIt',
      status: 200,
      body: [{ nom: 'PIÈGE, comprimé', CodeCis: '60234100/../x' }],
      times: 1,
    });
    await openSheet(page, 'piege', 'PIÈGE');
    await expect(page.locator('ion-alert')).toContainText('Ooops!');
    const urls = (await receivedBodies(request, '/openDatas/callIt')).map((b) => String(b.url));
    // The log holds the search and nothing else, so the identifier was stopped before a detail
    // request was made with it.
    expect(urls).toEqual([`${API}/medicaments?nom=piege`]);
  });

  test('opened without a chosen medicine (a reload), it goes back to the search', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    await openSheet(page, 'doliprane', 'DOLIPRANE');
    // A reload restarts the app and its memory, so the choice is gone and the sheet has nothing to
    // show.
    await page.reload();
    await expect(page).toHaveURL(/\/nav\/notice$/);
    await expect(page.locator('.search-row')).toHaveText('Médicament recherché');
  });
});

test.describe('the full notice', () => {
  test('shows the cleaned leaflet: no contents links, other links as text, our classes', async ({
    page,
    request,
  }) => {
    await openNoticePage(page, request);
    await openSheet(page, 'doliprane', 'DOLIPRANE');
    await page.getByRole('button', { name: 'Consulter la notice' }).click();
    const modal = noticeModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Notice');
    await expect(modal).toContainText('Prix : 2.18 €');
    await expect(modal).toContainText('Taux de remboursement: 65%');
    const text = modal.locator('#notice-complete.notice-complete');
    await expect(text).toContainText('Dénomination du médicament');
    await expect(text).not.toContainText(/aller à la rubrique/i);
    await expect(text).not.toContainText('Haut de page');
    // No anchors remain, yet the next line finds the words of the former links, so links are
    // unwrapped and not deleted with their text.
    await expect(text.locator('a')).toHaveCount(0);
    await expect(text).toContainText("Voir le site de l'agence ou la fiche publique et ce lien.");
    await expect(text.locator('.maj')).toHaveText('ANSM - Mis à jour le : 02/03/2026');
    await expect(text.locator('.title').first()).toHaveText('Dénomination du médicament');
    await expect(text.locator('.subtitle')).toHaveText('Classe pharmacothérapeutique');
    // The inserted markup takes the long-text styles: headings stand out, the update line aside.
    await expect(text.locator('.title').first()).toHaveCSS('font-weight', '700');
    await expect(text.locator('.subtitle')).toHaveCSS('font-weight', '600');
    await expect(text.locator('.maj')).toHaveCSS('text-align', 'right');
    await expect(text.locator('script, [onerror]')).toHaveCount(0);
    expect(await injected(page)).toBeUndefined();

    const content = modal.locator('ion-content');
    // ion-content scrolls an inner element that it hands out through a promise, so the position is
    // read there and not on the host.
    const scrollTop = () =>
      content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    // The leaflet must really have moved down first, or the later position of 0 would be reached
    // without the button doing anything.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await modal.getByRole('button', { name: 'Retour haut de page' }).click();
    // Scrolling up may take several frames, so the position is polled until it reaches 0.
    await expect
      .poll(() =>
        content.evaluate(
          async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop,
        ),
      )
      .toBe(0);
    await expectAccessible(page);
  });

  test('a failed notice offers the retry', async ({ page, request }) => {
    await openNoticePage(page, request);
    await openSheet(page, 'doliprane', 'DOLIPRANE');
    // The sheet's own reads go to the same address: the fault waits until they are in.
    const open = page.getByRole('button', { name: 'Consulter la notice' });
    await expect(open).toBeVisible();
    await injectFault(request, { path: '/openDatas/callIt', status: 500, times: 1 });
    await open.click();
    const modal = noticeModal(page);
    await expect(modal.locator('app-error-state')).toContainText(
      'Une erreur est survenue lors du chargement de la notice.',
    );
    await modal.getByRole('button', { name: 'Réessayer' }).click();
    await expect(modal.locator('.notice-complete')).toContainText('Dénomination du médicament');
  });

  test('a page without its text shows the header block alone', async ({ page, request }) => {
    await openNoticePage(page, request);
    await openSheet(page, 'levothyrox', 'LEVOTHYROX');
    await page.getByRole('button', { name: 'Consulter la notice' }).click();
    const modal = noticeModal(page);
    await expect(modal.locator('.medicine-name')).toHaveText('LEVOTHYROX 100 microgrammes');
    await expect(modal).toContainText('Taux de remboursement: 65%');
    // toBeEmpty accepts a container without text; the name and rate above still show, so only the
    // leaflet part is left blank.
    await expect(modal.locator('.notice-complete')).toBeEmpty();
    await expect(modal).not.toContainText('Notice indisponible');
  });
});
