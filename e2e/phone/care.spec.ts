/*
 * Follows a search for a health professional from the form to the list, the filter, the detail
 * page and the map. The tests run with a granted position in Lyon, except the last group, which
 * takes the permission away. Most go through `openProfessionalSearch`, and those that need a list
 * then call `searchGeneralists`, whose eight results are the base for the counts that follow. The
 * bodies recorded by the back end tell what was really asked, and injected delays or failures
 * bring out late answers, double taps and retries.
 */
import { expect, expectAccessible, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import {
  LYON,
  bodiesOf,
  chooseSpecialty,
  chooseTown,
  modal,
  openProfessionalSearch,
  searchButton,
} from '../support/care';
import { expectWhole } from '../support/whole-text';

// Holds for the whole file: searches around the member, distances and the "Vous êtes ici" marker
// all depend on this position. A group can override one of the two options, as the last one does
// with the permission.
test.use({ geolocation: LYON, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetBackend(request));

const rows = (page: Page) => page.locator('app-professionnel-resultat .result-row');
const countLine = (page: Page) => page.locator('app-professionnel-resultat .count-line');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Expects the search form to be open with its first settings, around the member within 5 km.
 * Waiting for the count line means that callers start with the list drawn.
 */
async function searchGeneralists(page: Page): Promise<void> {
  await chooseSpecialty(page, 'généraliste', 'Médecin généraliste');
  await searchButton(page).click();
  await expect(countLine(page)).toHaveText('8 résultats pour votre recherche');
}

/**
 * Returns a locator, not an element: it is looked up anew at each use, so it finds the popover
 * open at that moment. `tap` picks the click method by name, which lets one test try a double tap.
 */
async function openFilter(page: Page, tap: 'click' | 'dblclick' = 'click') {
  const popover = page.locator('ion-popover');
  // A popover closed just before may still be leaving: the new one is told apart once it is gone.
  await expect(popover).toHaveCount(0);
  await page.locator('.filter-button')[tap]();
  await expect(popover.getByRole('heading', { name: 'Filtrer la recherche' })).toBeVisible();
  return popover;
}

/**
 * Takes the state wanted, not a flip: a toggle already in that state is left alone, so callers
 * need not know what earlier steps did. The last check waits until the change shows.
 */
async function setFilterToggle(page: Page, label: string, on: boolean): Promise<void> {
  const toggle = page.locator('ion-popover ion-toggle', { hasText: label });
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(on));
}

test.describe('the search form and its modals', () => {
  test('opens around the member with 5 km; the specialty modal ignores case and accents', async ({
    page,
    request,
  }) => {
    const errors = await openProfessionalSearch(page, request);
    await expect(page.locator('.specialty-field')).toHaveText(
      /Spécialité\s+\(Généraliste, Dentiste\.\.\.\)/,
    );
    await expect(page.locator('.town-field')).toHaveText('Où ?');
    await expect(page.locator('ion-toggle.around-me')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.distance-label')).toHaveText(/Distance max\.\s+5\u00a0kms/);

    await page.locator('.specialty-field').click();
    const dialog = modal(page, 'Rechercher une spécialité');
    await expect(dialog.locator('ion-item')).toHaveCount(7);
    // The accent typed here is not in "Chirurgien-dentiste": the search has to fold the typed text
    // as well as the names.
    await dialog.locator('ion-searchbar input').fill('dentisté');
    await expect(dialog.locator('ion-item')).toHaveText(['Chirurgien-dentiste']);
    await expectAccessible(page);
    await dialog.locator('ion-item').click();
    await expect(page.locator('.specialty-field')).toHaveText('Chirurgien-dentiste');
    expect(errors).toEqual([]);
  });

  test('the town modal sends the folded text, re-cases names, and its close clears the town', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await page.locator('.town-field').click();
    const dialog = modal(page, 'Situer le professionnel');
    await expect(dialog.locator('app-empty-state')).toContainText('Aucun résultat');
    await expect(dialog.locator('app-empty-state')).toContainText(
      'Commencez à saisir un nom pour voir apparaître des résultats',
    );
    await dialog.locator('ion-searchbar input').fill(' Évry ');
    await expect(dialog.locator('ion-item')).toHaveText([/Evry-courcouronnes\s+91000/]);
    // " Évry " goes out as "evry": trimmed, in lower case and without its accent. The list holds
    // one entry, so the text as typed was not sent as well.
    expect(
      (await bodiesOf(request, '/professionnels/rechercheCommune')).map((b) => b['recherche']),
    ).toEqual(['evry']);

    await dialog.locator('ion-searchbar input').fill('zzz');
    await expect(dialog.locator('app-empty-state')).toContainText('Veuillez vérifier votre saisie');
    // A bar of blanks asks nothing and leaves the list as it was.
    await dialog.locator('ion-searchbar input').fill('   ');
    await expect(dialog.locator('app-empty-state')).toContainText('Veuillez vérifier votre saisie');
    // Two requests, for "evry" and "zzz": the blanks added none.
    expect(await bodiesOf(request, '/professionnels/rechercheCommune')).toHaveLength(2);

    await dialog.locator('ion-searchbar input').fill('saint');
    await expect(dialog.locator('ion-item')).toHaveCount(50);
    // Re-casing leaves one capital at the start of the name, so the part after the hyphen stays
    // small: "Saint-étienne", "Saint-denis".
    await expect(dialog.locator('ion-item').first()).toContainText('Saint-étienne');
    await dialog.locator('ion-item', { hasText: 'Saint-denis' }).click();
    await expect(page.locator('.town-field')).toHaveText('Saint-denis');

    await page.locator('.town-field').click();
    // Closing the modal is not a cancel that keeps the earlier choice: Saint-denis was set, and
    // the field goes back to its empty "Où ?".
    await modal(page, 'Situer le professionnel').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('.town-field')).toHaveText('Où ?');
  });

  test('the answer for "ly" that comes after the one for "lyon" never replaces it', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    // The delay is used up by the first request, the one for "ly". The one for "lyon" is answered
    // at once and so overtakes it.
    await injectFault(request, {
      path: '/professionnels/rechercheCommune',
      delayMs: 1500,
      times: 1,
    });
    await page.locator('.town-field').click();
    const dialog = modal(page, 'Situer le professionnel');
    const input = dialog.locator('ion-searchbar input');
    // The wait is set up before typing and matches on the request's text, because both requests go
    // to the same address.
    const late = page.waitForResponse(
      (r) =>
        r.url().endsWith('/professionnels/rechercheCommune') &&
        r.request().postDataJSON().recherche === 'ly',
    );
    await input.fill('ly');
    await input.fill('lyon');
    await expect(dialog.locator('ion-item')).toHaveText([/Lyon\s+69003/, /Lyon\s+69007/]);
    // Until the late answer is in, the checks below would prove nothing. Lys-lez-lannoy matches
    // "ly" but not "lyon", so its presence would betray a list replaced by the older answer.
    await late;
    await expect(dialog.locator('ion-item')).toHaveCount(2);
    await expect(dialog.locator('ion-item', { hasText: 'Lys-lez-lannoy' })).toHaveCount(0);
  });

  test('a failed town search shows its error; the next input tries again', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await injectFault(request, { path: '/professionnels/rechercheCommune', status: 500, times: 1 });
    await page.locator('.town-field').click();
    const dialog = modal(page, 'Situer le professionnel');
    await dialog.locator('ion-searchbar input').fill('lyon');
    await expect(dialog.locator('app-error-state')).toContainText(
      'Une erreur est survenue lors du chargement des résultats.',
    );
    // The text has to change for a new request to go out; the fault is spent, so this one is
    // answered.
    await dialog.locator('ion-searchbar input').fill('lyo');
    await expect(dialog.locator('ion-item')).toHaveCount(2);
  });
});

test.describe('the checks before a search', () => {
  test('asks for a name or specialty, then for a town without "Autour de moi"', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await searchButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Ooops!');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Veuillez renseigner au minimum un nom/prénom ou une spécialité.',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);

    // A name of blanks counts as a name.
    await page.locator('.name-field input').fill('   ');
    // With the toggle off and no town chosen, the search has no place to start from. The second
    // alert also shows that the blank name got past the first check.
    await page.locator('ion-toggle.around-me').click();
    await searchButton(page).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Si vous ne souhaitez pas effectuer une recherche autour de vous, merci de saisir une commune.',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Both checks stop the search on the device: nothing reached the back end.
    expect(await bodiesOf(request, '/professionnels/recherchePS')).toEqual([]);
  });

  test('a failed search closes the overlay with a toast and stays on the form', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await injectFault(request, { path: '/professionnels/recherchePS', status: 500, times: 1 });
    await page.locator('.name-field input').fill('lambert');
    await searchButton(page).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Une erreur est survenue lors du chargement des résultats.',
    );
    // The waiting overlay must go on failure too; left open, it would cover the form that the
    // member needs for another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/professionnel-recherche$/);
  });

  test('a double tap on "Rechercher" searches once', async ({ page, request }) => {
    await openProfessionalSearch(page, request);
    // The delay keeps the first search under way while the second tap lands; with a quick answer
    // the test could pass without any guard against the double tap.
    await injectFault(request, { path: '/professionnels/recherchePS', delayMs: 800, times: 1 });
    await page.locator('.name-field input').fill('lambert');
    await searchButton(page).dblclick();
    // The count line keeps the plural for a single result, so "1 résultats" is the exact text
    // expected.
    await expect(countLine(page)).toHaveText('1 résultats pour votre recherche');
    expect(await bodiesOf(request, '/professionnels/recherchePS')).toHaveLength(1);
  });

  test('nothing near: "OUI" searches the ten nearest within 1000 km, and the form keeps 1000', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await chooseSpecialty(page, 'dermato', 'Dermatologue');
    await searchButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Aucun résultat ne correspond à votre recherche',
    );
    await alert(page).getByRole('button', { name: 'OUI' }).click();
    await expect(countLine(page)).toHaveText('10 résultats pour votre recherche');
    const sent = await bodiesOf(request, '/professionnels/recherchePS');
    // The order tells the story: first the 5 km of the form, then 1000 after "OUI". The cast is
    // needed because `recherche` is an object in this call, while the town search sends a plain
    // text under the same key.
    expect(sent.map((b) => (b['recherche'] as { distance: number }).distance)).toEqual([5, 1000]);
    await page.getByRole('button', { name: 'Nouvelle recherche' }).click();
    await expect(page.locator('.distance-label')).toHaveText(/1000\u00a0kms/);
  });
});

test.describe('the results', () => {
  test('nearest first with distance, sector and fee; markup in a name stays text', async ({
    page,
    request,
  }) => {
    const errors = await openProfessionalSearch(page, request);
    await searchGeneralists(page);
    await expect(page.locator('.specialty-chip')).toHaveText('Médecin généraliste');
    const first = rows(page).first();
    await expect(first.locator('.pro-name')).toHaveText('Mme. Sophie LAMBERT');
    // The pattern fixes the format, a point and two decimals, and the range from 1.00 to 1.99 km,
    // without tying the test to the exact figure.
    await expect(first.locator('.pro-distance')).toHaveText(/^1\.\d\d km$/);
    await expect(first.locator('.pro-sector')).toHaveText('Secteur 1');
    await expect(first.locator('.pro-fee')).toHaveText('30\u00a0€');
    // Same point as the first: same distance, the back end's order.
    await expect(rows(page).nth(1).locator('.pro-name')).toHaveText('Mme. Claire BERGER');
    // A professional without a known sector number keeps the bare word "Secteur", whereas a
    // missing fee leaves no element at all.
    await expect(rows(page).nth(1).locator('.pro-sector')).toHaveText('Secteur');
    await expect(rows(page).nth(1).locator('.pro-fee')).toHaveCount(0);
    // Without a position: last, without a distance.
    await expect(rows(page).last().locator('.pro-name')).toHaveText('M. Yves MARCHAND');
    await expect(rows(page).last().locator('.pro-distance')).toHaveCount(0);
    await expect(page.locator('.pro-name', { hasText: '<img src=x onerror' })).toHaveCount(1);
    // The image in that name would set `__injected` through its `onerror` if the page built it as
    // markup. The test checks both sides: the text is shown and the code did not run.
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the filter narrows on the device; a close keeps its toggles, not the list', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await searchGeneralists(page);
    // A double tap opens one filter: the heading below would match twice otherwise.
    let popover = await openFilter(page, 'dblclick');
    await expectAccessible(page);
    await setFilterToggle(page, 'Uniquement horaires disponibles', true);
    await popover.getByRole('button', { name: 'Rechercher' }).click();
    await expect(countLine(page)).toHaveText('2 résultats pour votre recherche');

    popover = await openFilter(page);
    // These changes are closed away without "Rechercher". The list stays at the two rows with
    // opening hours, but the toggles are still as set when the filter opens again.
    await setFilterToggle(page, 'Uniquement horaires disponibles', false);
    await setFilterToggle(page, 'Carte vitale acceptée', true);
    await popover.getByRole('button', { name: 'Fermer' }).click();
    await expect(countLine(page)).toHaveText('2 résultats pour votre recherche');

    popover = await openFilter(page);
    await expect(
      popover.locator('ion-toggle', { hasText: 'Carte vitale acceptée' }),
    ).toHaveAttribute('aria-checked', 'true');
    await popover.getByRole('button', { name: 'Rechercher' }).click();
    await expect(countLine(page)).toHaveText('2 résultats pour votre recherche');
    // The names are compared because the count cannot tell the lists apart: the hours filter gave
    // 2 rows and the carte Vitale filter gives 2 as well.
    await expect(rows(page).locator('.pro-name')).toHaveText([
      'Mme. Sophie LAMBERT',
      'M. Marc NGUYEN',
    ]);

    popover = await openFilter(page);
    await setFilterToggle(page, 'Uniquement horaires disponibles', true);
    // A partial label has to match one toggle alone. "avec dépassement" would match two of them,
    // in sector 1 and in sector 2, and the click would fail; "maitrisés" settles it.
    await setFilterToggle(page, 'avec dépassement maitrisés', false);
    await setFilterToggle(page, 'sans dépassement', false);
    await popover.getByRole('button', { name: 'Rechercher' }).click();
    // Carte Vitale is still on from the step before, so the conditions add up until no row is
    // left. An empty outcome is shown as a count of 0 with no rows.
    await expect(countLine(page)).toHaveText('0 résultats pour votre recherche');
    await expect(rows(page)).toHaveCount(0);

    // The filter works on the list and does not reach the form: the specialty and the 5 km are as
    // they were first searched.
    await page.getByRole('button', { name: 'Nouvelle recherche' }).click();
    await expect(page.locator('.specialty-field')).toHaveText('Médecin généraliste');
    await expect(page.locator('.distance-label')).toHaveText(/5\u00a0kms/);
  });

  test('a carte-Vitale search opens the filter with "Carte vitale acceptée" on', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await chooseSpecialty(page, 'généraliste', 'Médecin généraliste');
    // The choice is made on the form this time, so the back end does the narrowing, and the filter
    // has to open with the same toggle on to match the list.
    await page.locator('ion-toggle.carte-vitale').click();
    await searchButton(page).click();
    await expect(countLine(page)).toHaveText('2 résultats pour votre recherche');
    const popover = await openFilter(page);
    await expect(
      popover.locator('ion-toggle', { hasText: 'Carte vitale acceptée' }),
    ).toHaveAttribute('aria-checked', 'true');
    const sent = await bodiesOf(request, '/professionnels/recherchePS');
    // `toMatchObject` looks at these three fields and lets the rest of the search object vary.
    expect(sent[0]['recherche']).toMatchObject({ cv: 'O', femmeHomme: '', distance: 5 });
  });

  // One test is declared per width, so a label cut at 360 px is reported apart from the result at
  // 412 px.
  for (const width of [360, 412]) {
    test(`at ${width} px the six filter labels read whole, the two sectors told apart`, async ({
      page,
      request,
    }) => {
      // Set before the page opens, so that everything is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await openProfessionalSearch(page, request);
      await searchGeneralists(page);
      const popover = await openFilter(page);
      const names = [
        'Carte vitale acceptée',
        'Uniquement horaires disponibles',
        'Secteur 1 sans dépassement',
        'Secteur 1 avec dépassement',
        'Secteur 2 avec dépassement maitrisés',
        'Secteur 2 honoraires libres',
      ];
      const toggles = popover.locator('ion-toggle');
      // The count is checked first because the loop goes by the list of names: a seventh toggle
      // would otherwise go unseen.
      await expect(toggles).toHaveCount(names.length);
      for (const [i, name] of names.entries()) {
        await expect(toggles.nth(i)).toHaveAccessibleName(name);
        await expectWhole(toggles.nth(i), popover.locator('.popover-content'));
      }
      await expectAccessible(page);
    });
  }

  test('a later page opened without a search goes to the search page', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    // `goto` loads the document afresh, which leaves the results page without a search to show, as
    // when its address is opened directly.
    await page.goto('/nav/professionnel-resultat');
    await expect(page).toHaveURL(/professionnel-recherche$/);
    await expect(searchButton(page)).toBeVisible();
  });
});

test.describe('a professional', () => {
  test('shows phone, route, badges, hours and acts, then goes back to the list', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await searchGeneralists(page);
    await rows(page).first().click();
    const fiche = page.locator('app-professionnel-fiche');
    await expect(fiche.locator('.pro-name')).toHaveText('Mme. Sophie LAMBERT');
    await expect(page).toHaveTitle(/Votre professionnel de santé/);
    await expect(fiche.locator('.phone-button')).toHaveText('04 78 01 12 34');
    const go = fiche.locator('.go-button');
    await expect(go).toHaveText('Y aller');
    // The address is read from the button's `href` property, and the test looks for latitude then
    // longitude, each with a decimal point, whatever else the address holds.
    expect(await go.evaluate((button) => (button as HTMLIonButtonElement).href)).toMatch(
      /45\.7601,4\.8519/,
    );
    await expect(fiche.locator('.pro-distance')).toHaveText(/^1\.\d\d km$/);
    await expect(fiche.locator('.sector-badge')).toHaveText('Conventionné Secteur 1');
    await expect(fiche.locator('.vitale-badge')).toHaveText('Carte vitale demandée');
    // Days without hours get no row: Wednesday and the weekend are missing, so the second row is
    // Tuesday and the third is already Thursday.
    await expect(fiche.locator('.hours th')).toHaveText([
      'Lundi :',
      'Mardi :',
      'Jeudi :',
      'Vendredi :',
    ]);
    // Each half-day says its kind in words too, not by its colour and mark alone.
    await expect(fiche.locator('.hours tr').first().locator('td')).toHaveText([
      '08:30-12:30 (avec RDV)',
      '14:00-19:00 (sans RDV)',
    ]);
    // A half-day without hours still has its cell, left empty, so morning and afternoon stay in
    // their columns. The class check below shows that the empty cell carries the kind of the day's
    // other half.
    await expect(fiche.locator('.hours tr').nth(1).locator('td')).toHaveText([
      '09:00-12:00 (à domicile)',
      '',
    ]);
    await expect(fiche.locator('.hours tr').first().locator('td').first()).toHaveClass('kind-rdv');
    await expect(fiche.locator('.hours tr').nth(1).locator('td')).toHaveClass([
      'kind-domicile',
      'kind-domicile',
    ]);
    await expect(fiche.locator('.legend li')).toHaveText(['Avec RDV', 'Sans RDV', 'A domicile']);
    // The wording differs by line: the first two give the fee this professional charges, the third
    // the most frequent one.
    await expect(fiche.locator('.act-fee')).toHaveText([
      'Tarif pratiqué: 25 €',
      'Tarif pratiqué: 46 €',
      'Tarif le plus fréquent : 80 €',
    ]);
    // The list comes back with its eight results and without another search being started by the
    // test.
    await page.getByRole('button', { name: 'Retour à la liste' }).click();
    await expect(countLine(page)).toHaveText('8 résultats pour votre recherche');
  });

  test('an unknown or unreadable identifier gives the error, whose retry runs both calls', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    const error = page.locator('app-professionnel-fiche app-error-state');
    // A text that is no number and a number that matches nobody must end in the same error, not in
    // a blank page.
    for (const id of ['abc', '999']) {
      await page.goto(`/nav/professionnel-fiche?ficheID=${id}`);
      await expect(error).toContainText(
        'Une erreur est survenue lors du chargement des informations du professionnel de santé.',
      );
    }
    // Only one of the two calls fails, yet the page shows the error and no half-filled detail.
    await injectFault(request, { path: '/professionnels/getPSDetail', status: 500, times: 1 });
    await page.goto('/nav/professionnel-fiche?ficheID=302&distance=2.5');
    await expect(error.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('app-professionnel-fiche .pro-name')).toHaveText('M. Marc NGUYEN');
    // The distance comes from the page address: 2.5 there is shown as "2.50 km", with two
    // decimals.
    await expect(page.locator('app-professionnel-fiche .pro-distance')).toHaveText('2.50 km');
    await expect(page.locator('.sector-badge')).toHaveText('Conventionné Secteur 2');
    // `getPS` was not the call that failed, but 302 appears twice: the retry repeats both calls,
    // not just the failed one.
    expect((await bodiesOf(request, '/professionnels/getPS')).map((b) => b['recherche'])).toEqual([
      'abc',
      '999',
      '302',
      '302',
    ]);
  });
});

test.describe('the map', () => {
  test('one marker per row with a position, the shared point counted; a name opens the detail', async ({
    page,
    request,
  }) => {
    const errors = await openProfessionalSearch(page, request);
    await searchGeneralists(page);
    await page.getByRole('button', { name: 'Carte' }).click();
    const map = page.locator('app-professionnel-carte .fake-map');
    await expect(map.locator('.fake-map-marker[title="Vous êtes ici"]')).toHaveCount(1);
    // Seven rows with a position, and the member's own.
    await expect(map.locator('.fake-map-marker')).toHaveCount(8);
    await expect(
      map.locator('.fake-map-marker[title="2 résultats"] .fake-map-marker-label'),
    ).toHaveText('2');
    const shared = map.locator('.fake-map-marker[title="3 résultats"]');
    await expect(shared.locator('.fake-map-marker-label')).toHaveText('3');
    // The pattern accepts a zoom from 0 to 16: fitting the map to its markers must not bring it
    // closer than that.
    await expect(map).toHaveAttribute('data-zoom', /^(1[0-6]|[0-9])$/);

    // The event is sent to the element itself, so markers lying on the same point or an overlay
    // cannot catch it instead.
    await shared.dispatchEvent('click');
    const info = map.locator('.fake-map-info-window');
    await expect(info.locator('h2')).toHaveText('3 résultats');
    await expect(info.locator('.mapGotoFiche b')).toHaveText([
      'LAMBERT Sophie',
      'BERGER Claire',
      'GIRAUD Hugo',
    ]);
    await expect(info).toContainText('Médecin généraliste (30\u00a0€)');
    await expect(info.locator('.mapTelephone').first()).toHaveText('04 78 01 12 34');
    // The street and the town stand on separate lines, and the text read here has no space where
    // they meet.
    await expect(info).toContainText('5 rue Garibaldi69003 LYON');
    await expect(info.locator('#linkGotoMap')).toHaveText("M'y rendre");
    await expect(info.locator('#linkGotoMap')).toHaveAttribute('href', /45\.7601,4\.8519/);
    await expectAccessible(page);

    await info.locator('.mapGotoFiche', { hasText: 'LAMBERT' }).click();
    // Opening from the map passes the distance along in the address, as the detail page takes it
    // from there.
    await expect(page).toHaveURL(/professionnel-fiche\?ficheID=301&distance=1\.\d+/);
    await expect(page.locator('app-professionnel-fiche .pro-distance')).toHaveText(/^1\.\d\d km$/);
    // Despite its label, the button returns to where the member came from, here the map, and the
    // window with its three names must be open again.
    await page.getByRole('button', { name: 'Retour à la liste' }).click();
    await expect(map.locator('.fake-map-marker')).toHaveCount(8);
    await expect(map.locator('.fake-map-info-window .mapGotoFiche b')).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('the markup of a name is text in the window too', async ({ page, request }) => {
    await openProfessionalSearch(page, request);
    await searchGeneralists(page);
    await page.getByRole('button', { name: 'Carte' }).click();
    // The marker is found by the start of its title, since the title holds the raw name with its
    // markup.
    const marker = page.locator('.fake-map-marker[title^="<img"]');
    await marker.dispatchEvent('click');
    const info = page.locator('.fake-map-info-window');
    await expect(info.locator('.mapGotoFiche b')).toHaveText(
      '<img src=x onerror="window.__injected=1"> Test',
    );
    // A lone professional's window names them once, with no heading repeating the name.
    await expect(info.locator('h3')).toHaveCount(0);
    // Splitting on a word that occurs n times gives n + 1 pieces, so 2 - 1 = 1 means that the name
    // appears once.
    expect((await info.innerText()).split('Test').length - 1).toBe(1);
    await expect(info.locator('img[onerror]')).toHaveCount(0);
    // Without a phone number the window leaves the line out instead of showing an empty one.
    await expect(info.locator('.mapTelephone')).toHaveCount(0);
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
  });

  test('a maps script that does not load gives the error state; "Réessayer" draws the map', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await searchGeneralists(page);
    // The script is blocked before the map is first opened, because that is when this test needs
    // the load to fail.
    await page.route('**/maps/api/js**', (route) => route.abort());
    await page.getByRole('button', { name: 'Carte' }).click();
    const error = page.locator('app-professionnel-carte app-error-state');
    await expect(error).toContainText('Une erreur est survenue lors du chargement de la carte.');
    // The block has to be lifted before the tap; the retry then has to load the script again, not
    // just draw the map.
    await page.unroute('**/maps/api/js**');
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('app-professionnel-carte .fake-map-marker')).toHaveCount(8);
  });
});

test.describe('without the member position', () => {
  // Replaces the permissions of the whole file for this group. The Lyon position is still set, but
  // the page is not allowed to read it.
  test.use({ permissions: [] });

  test('a search needs a town; the map stays on Paris without "Vous êtes ici"', async ({
    page,
    request,
  }) => {
    await openProfessionalSearch(page, request);
    await page.locator('.name-field input').fill('marchand');
    // The name satisfies the first check and "Autour de moi" is still on, so the missing position
    // alone stops the search, with a text of its own.
    await searchButton(page).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      "Il semble que vous n'ayez pas autorisé l'accès à votre position. Veuillez dans ce cas sélectionner une commune.",
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await chooseTown(page, 'lyon', 'Lyon');
    await searchButton(page).click();
    await expect(countLine(page)).toHaveText('1 résultats pour votre recherche');
    await expect(page.locator('.town-chip')).toHaveText('Lyon');
    await page.getByRole('button', { name: 'Carte' }).click();
    const map = page.locator('app-professionnel-carte .fake-map');
    // With no member position and no row to place, the map falls back to this fixed centre.
    await expect(map).toHaveAttribute('data-lat', '48.8534');
    await expect(map).toHaveAttribute('data-lng', '2.3488');
    // The one result is the professional without a position, so not even a row gives a marker
    // here.
    await expect(map.locator('.fake-map-marker')).toHaveCount(0);
  });
});
