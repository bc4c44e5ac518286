/*
 * Drives the contact page under several browser positions and backend answers, checking which
 * agency it presents, what the map and the essential contacts tab hold, and what appears when data
 * is missing. The position is set per describe block with test.use, because it belongs to the
 * browser context that exists before a test body runs. Answers are bent inside a test with
 * injectFault, ahead of the page load or tab visit meant to receive them. Where a test keeps the
 * errors list from openSignedIn, it compares it with an empty one as its last step.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { bodiesOf } from '../support/care';
import {
  NEAR_LYON,
  NEAR_VILLEURBANNE,
  contactPage,
  openSignedIn,
  ranFlags,
  waitForMap,
} from '../support/contact';

// Sign-in is not part of this hook: openSignedIn does it inside the test, which leaves room to
// inject a fault before the page loads.
test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('near agency 12', () => {
  // Coordinates alone are not enough: without the granted permission the browser refuses the
  // position, which the block "without a position" relies on.
  test.use({ geolocation: NEAR_VILLEURBANNE, permissions: ['geolocation'] });

  test('shows the nearest agency, customer relations and the map with its markers', async ({
    page,
    request,
  }) => {
    const errors = await openSignedIn(page, request, '/nav/contact');
    const contact = contactPage(page);
    await expect(contact.locator('.tab-row ion-button')).toHaveText([
      'Agence la plus proche',
      'Contacts indispensables',
    ]);
    const block = contact.locator('.agency-block');
    // toHaveText collapses and trims whitespace, so neither the leading space here nor the double
    // spaces of the address below decide the result.
    await expect(block.locator('.agency-name')).toHaveText(' Agence de VILLEURBANNE');
    await expect(block.locator('.agency-address')).toHaveText(
      'Agence Villeurbanne  45 cours Émile Zola  69100 VILLEURBANNE',
    );
    await expect(block.locator('.agency-hours')).toContainText("Horaires d'ouverture");
    // Every "#" becomes a line break, none is left in the text.
    await expect(block.locator('.agency-hours p')).toHaveJSProperty(
      'innerHTML',
      'Mardi et jeudi : 9h00 - 12h00<br>Mercredi : 14h00 - 18h30<br>Samedi : fermé',
    );
    await expect(block.locator('.agency-phone')).toHaveText('04 72 00 20 20');
    await expect(block.locator('.agency-email a')).toHaveAttribute(
      'href',
      'mailto:villeurbanne@garvo.example.fr',
    );
    await expect(block.getByRole('button', { name: 'Prendre un rendez-vous' })).toBeVisible();
    const relations = contact.locator('.customer-relations');
    await expect(relations.locator('h2')).toHaveText('Relation clients');
    await expect(relations).toContainText('relation.client@mutuelle-garvo.fr');
    // Addresses read as written: the rendered text, not the kit's button capitals.
    for (const [email, shown] of [
      [block.locator('.agency-email'), 'villeurbanne@garvo.example.fr'],
      [relations.locator('.relations-email'), 'relation.client@mutuelle-garvo.fr'],
    ] as const) {
      // innerText follows CSS text-transform, while toHaveText reads the untransformed text by
      // default and would miss capitals. It also keeps outer whitespace, hence the trim.
      expect((await email.innerText()).trim()).toBe(shown);
    }
    await expect(relations).toContainText('01 84 60 27 30');

    await waitForMap(page);
    const map = contact.locator('.contact-map');
    await expect(map.locator('.fake-map-marker[title="Vous êtes ici"]')).toHaveCount(1);
    // Unlike toHaveText, an attribute selector compares every character, so the leading space in
    // this title is required.
    const agency = map.locator('.fake-map-marker[title=" Agence de VILLEURBANNE"]');
    await expect(agency).toHaveCount(1);
    // A dispatched event skips the visibility and overlap checks of a real click, so the marker's
    // size and place on the map do not matter.
    await agency.dispatchEvent('click');
    const window = map.locator('.fake-map-info-window');
    await expect(window.locator('h3')).toHaveText(' Agence de VILLEURBANNE');
    await expect(window.locator('p')).toContainText('45 cours Émile Zola');
    // The pattern is not anchored: it fixes the coordinates, latitude first, and leaves the rest
    // of the link free.
    await expect(page.locator('.go-button a')).toHaveAttribute('href', /q=45\.7667,4\.8798/);

    // This step leaves the contact page, so it has to follow the checks on its content.
    await block.getByRole('button', { name: 'Prendre un rendez-vous' }).click();
    await expect(page).toHaveURL(/\/nav\/rdv$/);
    expect(errors).toEqual([]);
  });

  test('essential contacts: the cards alone, loaded at each visit, empty and failing', async ({
    page,
    request,
  }) => {
    const errors = await openSignedIn(page, request, '/nav/contact');
    const contact = contactPage(page);
    const tab = contact.locator('.tab-row ion-button', { hasText: 'Contacts indispensables' });
    const back = contact.locator('.tab-row ion-button', { hasText: 'Agence la plus proche' });
    await expect(contact.locator('.agency-block')).toBeVisible();
    await tab.click();
    const cards = contact.locator('garvo-contact ion-card');
    await expect(cards.locator('ion-card-title')).toHaveText([
      'Service adhérents',
      'Assistance 24 h/24',
    ]);
    await expect(contact.locator('.agency-block')).toHaveCount(0);
    await expect(contact.locator('.customer-relations')).toHaveCount(0);
    // toBeHidden accepts a map that stays in the page without being shown, where the two checks
    // above require the elements to be gone.
    await expect(contact.locator('.contact-map')).toBeHidden();

    // The list was already loaded once with two cards. If the tab kept that result, the empty
    // answer set here would never show; leaving and reopening the tab must ask again.
    await injectFault(request, {
      path: '/datas/GARVO/getEssentialContacts',
      status: 200,
      body: [],
      times: 1,
    });
    await back.click();
    await expect(contact.locator('.agency-block')).toBeVisible();
    await tab.click();
    await expect(contact.getByText('Aucune information disponible')).toBeVisible();

    // The third visit gets this single 500. The retry then receives the usual answer, so the
    // sequence of the whole test is two cards, none, an error, two cards.
    await injectFault(request, {
      path: '/datas/GARVO/getEssentialContacts',
      status: 500,
      times: 1,
    });
    await back.click();
    await tab.click();
    await expect(contact.locator('garvo-contact app-error-state')).toBeVisible();
    await contact.locator('garvo-contact').getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards).toHaveCount(2);
    expect(await ranFlags(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('without an own agency: the error and a retry that loads', async ({ page, request }) => {
    // Set before the page opens, as the first load must receive it; times: 1 leaves the retry a
    // normal answer.
    await injectFault(request, {
      path: '/datas/getAgenceAdherent',
      status: 200,
      body: [],
      times: 1,
    });
    const errors = await openSignedIn(page, request, '/nav/contact');
    const contact = contactPage(page);
    await expect(
      contact.getByText(
        'Il nous est actuellement impossible de localiser votre agence. Merci de réessayer ultérieurement.',
      ),
    ).toBeVisible();
    await contact.getByRole('button', { name: 'Réessayer' }).click();
    // The own agency has to load, yet the one displayed is still the nearest: the position is near
    // Villeurbanne, while the member's own agency is the Lyon one.
    await expect(contact.locator('.agency-name')).toHaveText(' Agence de VILLEURBANNE');
    expect(errors).toEqual([]);
  });

  test('agencies failing: the contact tab, essential contacts and customer relations', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/datas/getAllAgenceCoordonnees', status: 500, times: 1 });
    const errors = await openSignedIn(page, request, '/nav/contact');
    const contact = contactPage(page);
    await expect(contact.locator('.tab-row ion-button')).toHaveText([
      'Contact',
      'Contacts indispensables',
    ]);
    await expect(contact.locator('.customer-relations h2')).toHaveText('Relation clients');
    await expect(contact.locator('.agency-block')).toHaveCount(0);
    // One recorded request means the page did not repeat the failed load by itself. The list is
    // read once, so it comes after the fallback layout is on screen.
    expect(await bodiesOf(request, '/datas/getAllAgenceCoordonnees')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe('near agency 11, the own one', () => {
  test.use({ geolocation: NEAR_LYON, permissions: ['geolocation'] });

  test('shows it as the nearest', async ({ page, request }) => {
    await openSignedIn(page, request, '/nav/contact');
    await expect(contactPage(page).locator('.agency-name')).toHaveText(' Agence de LYON');
  });
});

// No test.use here: with no permission granted, the browser answers the page's request for a
// position with a refusal.
test.describe('without a position', () => {
  test('refused: the message, and the first agency with a position', async ({ page, request }) => {
    const errors = await openSignedIn(page, request, '/nav/contact');
    const block = contactPage(page).locator('.agency-block');
    // The block still names an agency next to the error, so a missing position does not empty it.
    await expect(block.locator('.agency-name')).toHaveText(' Agence de LYON');
    await expect(block.locator('app-error-state')).toContainText('Erreur de géolocalisation');
    await expect(block.locator('app-error-state')).toContainText(
      "La demande de permission d'accéder à votre position a été refusée.",
    );
    expect(errors).toEqual([]);
  });
});

test.describe('an imprecise position', () => {
  test.use({
    geolocation: { ...NEAR_VILLEURBANNE, accuracy: 60000 },
    permissions: ['geolocation'],
  });

  test('counts as none', async ({ page, request }) => {
    await openSignedIn(page, request, '/nav/contact');
    await expect(contactPage(page).locator('.agency-block app-error-state')).toContainText(
      "Nous n'avons pas réussi à déterminer votre localisation.",
    );
  });
});
