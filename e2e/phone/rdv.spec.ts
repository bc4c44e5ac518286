/*
 * Drives the appointment request page in its two modes, a phone call-back and a visit to an
 * agency, with the browser's date held at one fixed moment so that days and slots are predictable.
 * The helpers at the top open the page and pick a slot; the tests then check the day strip, the
 * form's enabled state and the body that reached the back end. Most tests get a list of page
 * errors from the opening helper and compare it with an empty list as their last step. Faults are
 * armed right before the click that should meet them.
 */
import { expect, expectAccessible, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { bodiesOf } from '../support/care';
import { bookLaterHour } from '../support/appointments';
import { openSignedIn } from '../support/contact';

// Tests arm faults and count the requests sent, so neither may carry over from one test to the
// next.
test.beforeEach(async ({ request }) => resetBackend(request));

// Thursday 17 April 2025, 10:10 in Paris: Good Friday and Easter Monday follow.
const NOW = new Date('2025-04-17T10:10:00+02:00');

const rdv = (page: Page) => page.locator('app-rdv');
const mode = (page: Page, name: string) =>
  rdv(page).locator('.mode-row ion-button', { hasText: name });
const tiles = (page: Page) => rdv(page).locator('.day-tile');
/**
 * The disabled state is read from the attribute on the ion-button element, since that host is a
 * custom element and not a native button.
 */
const sendButton = (page: Page) => page.locator('app-rdv ion-footer ion-button');

/**
 * The time is fixed before the page loads, because the days and today's first slot depend on it;
 * timers keep running. Waiting for the day title means callers start on a rendered form. The
 * returned errors are for the caller to compare at its very end, after all the steps that could
 * cause one.
 */
async function openRdv(page: Page, request: Parameters<typeof openSignedIn>[1], query = '') {
  await page.clock.setFixedTime(NOW);
  const errors = await openSignedIn(page, request, `/nav/rdv${query}`);
  await expect(rdv(page).locator('.day-title')).toBeVisible();
  return errors;
}

/**
 * Takes the first slot by confirming the wheel without turning it; the expected text is checked
 * first, so a wrong opening slot fails here and not later in the sent body. The wait for the sheet
 * to go keeps it from covering the next click.
 */
async function chooseFirstSlot(page: Page, day: string, first: string): Promise<void> {
  await tiles(page).filter({ hasText: day }).click();
  await rdv(page).locator('.hour-field').click();
  const sheet = page.locator('ion-modal app-hour-picker');
  await expect(sheet.locator('ion-picker-column-option').first()).toHaveText(first);
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(sheet).toHaveCount(0);
}

test('an appointment in the own agency, today from the next slot, sent once', async ({
  page,
  request,
}) => {
  const errors = await openRdv(page, request);
  await expect(mode(page, 'Par téléphone')).toHaveClass(/ion-color-primary/);
  await expect(rdv(page).locator('.day-title')).toHaveText('Etre rappellé(e) le');
  await expect(rdv(page).locator('ion-toggle.immediate')).toContainText(
    'Etre rappelé(e) immédiatement',
  );
  await expect(rdv(page).locator('.phone-field input')).toHaveValue('0612345678');

  await mode(page, 'En agence').click();
  await expect(rdv(page).locator('.day-title')).toHaveText('Prendre rendez-vous le');
  // An array compares count, order and text at once. After Thursday the 17th come Good Friday, a
  // weekend and Easter Monday, so the next day offered is the 22nd; 1 May, a public holiday, is
  // missing as well.
  await expect(tiles(page)).toHaveText([
    '17/04je.',
    '22/04ma.',
    '23/04me.',
    '24/04je.',
    '25/04ve.',
    '28/04lu.',
    '29/04ma.',
    '30/04me.',
    '02/05ve.',
  ]);
  // The shown mode's button leaves everything as it is.
  await mode(page, 'En agence').click();
  await expect(rdv(page).locator('.day-title')).toHaveText('Prendre rendez-vous le');

  // No day or hour is chosen yet, so nothing can be sent.
  await expect(sendButton(page)).toHaveAttribute('disabled', '');
  // At 10:10 the 10:00 slot has begun, so today starts at 10:30.
  await chooseFirstSlot(page, '17/04', '10:30 - 11:00');
  await expect(rdv(page).locator('.hour-field')).toHaveText('entre 10:30 et 11:00');
  // A day that offers the slot keeps it.
  await tiles(page).filter({ hasText: '22/04' }).click();
  await expect(rdv(page).locator('.hour-field')).toHaveText('entre 10:30 et 11:00');
  // Back to today, so that the body below must carry the 17th and not the day tried in between.
  await tiles(page).filter({ hasText: '17/04' }).click();

  // The delay keeps the first request open while the second click arrives. That click is forced
  // because Playwright would otherwise wait for the button to become enabled.
  await injectFault(request, { path: '/datas/postRDV', delayMs: 600, times: 1 });
  await sendButton(page).click();
  await sendButton(page).click({ force: true });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Succès !');
  await expect(alert).toContainText('Demande effectuée avec succès.');
  await expectAccessible(page);
  const bodies = await bodiesOf(request, '/datas/postRDV');
  // Both clicks together must give one request.
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({
    typeRDV: 'rdv',
    rappelImmediat: false,
    dateEN: '20250417',
    dateFR: '17/04/2025',
    heure: 'entre 10:30 et 11:00',
    agence: 11,
    emails: 'lyon.partdieu@garvo.example.fr',
  });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/nav\/contact$/);
  expect(errors).toEqual([]);
});

test('an immediate call-back; a refusal or failure says so and keeps the choice', async ({
  page,
  request,
}) => {
  const errors = await openRdv(page, request);
  const phone = rdv(page).locator('.phone-field input');
  await rdv(page).locator('ion-toggle.immediate').click();
  // Ten characters but only nine digits: the trailing space must not count towards the length.
  await phone.fill('061234567 ');
  await expect(sendButton(page)).toHaveAttribute('disabled', '');
  // Ten characters that are no number: once the field is left, the page says why.
  const refusal = rdv(page).locator('#phone-refused');
  await phone.fill('06 12 34 5x');
  await phone.blur();
  await expect(refusal).toHaveText(
    'Veuillez saisir un numéro de téléphone valide : 10 chiffres, ou + et l’indicatif du pays.',
  );
  await expect(sendButton(page)).toHaveAttribute('disabled', '');
  await phone.fill('0612345678');
  // A valid number clears the message while typing, without leaving the field again.
  await expect(refusal).toBeHidden();
  await expect(sendButton(page)).not.toHaveAttribute('disabled', '');

  // First a refusal inside a 200 answer, then a plain 500: both must end in the same message with
  // the form still usable.
  await injectFault(request, {
    path: '/datas/postRDV',
    status: 200,
    body: { success: false },
    times: 1,
  });
  await sendButton(page).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText("Votre demande n'a pas pu être envoyée. Merci de réessayer.");
  await expect(sendButton(page)).not.toHaveAttribute('disabled', '');
  await injectFault(request, { path: '/datas/postRDV', status: 500, times: 1 });
  await sendButton(page).click();
  await expect(toast).toContainText("Votre demande n'a pas pu être envoyée.");
  await expect(rdv(page).locator('ion-toggle.immediate')).toHaveAttribute('aria-checked', 'true');

  // The third attempt meets no fault. Nothing was re-entered since the first, so its success shows
  // that the choice was kept.
  await sendButton(page).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Succès !');
  const bodies = await bodiesOf(request, '/datas/postRDV');
  // An immediate call-back has no appointment time, so the date and hour fields go out empty.
  expect(bodies.at(-1)).toMatchObject({
    typeRDV: 'tel',
    rappelImmediat: true,
    dateEN: '',
    dateFR: '',
    heure: '',
    telephone: '0612345678',
  });
  expect(errors).toEqual([]);
});

test('another agency: searched by name, day and slot cleared, its own days', async ({
  page,
  request,
}) => {
  const errors = await openRdv(page, request);
  await mode(page, 'En agence').click();
  // On a later day the slots begin at 09:00, not at the next half hour as they do today. The
  // choice is made so that there is something to clear when the agency changes.
  await chooseFirstSlot(page, '22/04', '09:00 - 09:30');

  await rdv(page).locator('.agency-field').click();
  const modal = page.locator('ion-modal app-agency-search');
  await expect(modal.locator('.agency-row').first()).toBeVisible();
  await expect(page).toHaveTitle('Rechercher une agence - GARVO');
  // Part of the name in lower case is enough to find the agency, whose name is in capitals.
  await modal.locator('ion-searchbar input').fill('villeur');
  await expect(modal.locator('.agency-row strong')).toHaveText([' Agence de VILLEURBANNE']);
  await expectAccessible(page);
  await modal.locator('.agency-row').click();
  await expect(modal).toHaveCount(0);
  // Closing the search must give the page its own title back.
  await expect(page).toHaveTitle('Prendre rendez-vous - GARVO');

  await expect(rdv(page).locator('.agency-field')).toContainText('Agence de VILLEURBANNE');
  await expect(rdv(page).locator('.hour-field')).toHaveText('A quelle heure ?');
  await expect(tiles(page).first()).toHaveText('17/04je.');
  await expect(tiles(page)).toHaveCount(9);
  // Reading the texts does not wait, so the count of nine above has to come first. The pattern
  // accepts only days ending in "ma." or "je.", while the own agency's strip also has Mondays,
  // Wednesdays and Fridays.
  for (const text of await tiles(page).allTextContents()) expect(text).toMatch(/(ma|je)\.\s*$/);
  await expect(rdv(page).locator('.day-tile.selected')).toHaveCount(0);
  await mode(page, 'Par téléphone').click();
  await expect(tiles(page)).toHaveCount(9);
  // The chosen agency still applies in phone mode, and there the immediate call-back is not
  // offered, unlike with the own agency.
  await expect(rdv(page).locator('ion-toggle.immediate')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('opening data failing after a change: the error, no stale strip, and a retry', async ({
  page,
  request,
}) => {
  const errors = await openRdv(page, request);
  await expect(tiles(page)).toHaveCount(9);
  // Armed after the first strip has loaded, so that the failure hits the reload caused by the
  // change of mode.
  await injectFault(request, { path: '/datas/getHoraireAgenceAllData', status: 500, times: 1 });
  await mode(page, 'En agence').click();
  await expect(
    rdv(page).getByText('Une erreur est survenue lors du chargement des agences.'),
  ).toBeVisible();
  // The nine days of the previous mode must not stay on screen beside the error, where they could
  // be picked.
  await expect(tiles(page)).toHaveCount(0);
  await rdv(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(tiles(page).first()).toHaveText('17/04je.');
  expect(errors).toEqual([]);
});

test('a handed-over agency counts only as an object with an id', async ({ page, request }) => {
  const errors = await openRdv(page, request, '?agency=x');
  const field = rdv(page).locator('.agency-field');
  await expect(field).toContainText('Agence de LYON');
  // The address holds in turn text that is no JSON, an array, and an object with a name but no id.
  // Each falls back to the own agency; only the object with id 12 further down replaces it.
  for (const query of ['[]', '{"nom":"<img src=x onerror=window.__agencyHtmlRan=1>"}']) {
    await page.goto(`/nav/rdv?agency=${encodeURIComponent(query)}`);
    await expect(field).toContainText('Agence de LYON');
  }
  await page.goto(
    `/nav/rdv?agency=${encodeURIComponent('{"id":12,"nom":" Agence de VILLEURBANNE"}')}`,
  );
  await expect(field).toContainText('Agence de VILLEURBANNE');
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>)['__agencyHtmlRan']),
  ).toBeUndefined();
  expect(errors).toEqual([]);
});

// The steps and checks sit in the imported helper, so a failure here is to be looked up there.
test('a later hour, chosen on the wheel with the keyboard, is the one sent', async ({
  page,
  request,
}) => {
  await bookLaterHour(page, request, false);
});
