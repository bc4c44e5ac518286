/*
 * Walks the wizard that adds or changes a medicine in a pill organiser: the medicine, then its
 * schedule, then the alert and the save. The screens are checked along the way, and at the end the
 * bodies the back end received show what was really sent. Saving takes two requests, the medicine
 * first and its intakes next, tied together by the medicine's identifier. Errors thrown in the
 * page are gathered during each test and fail it afterwards, even when the screens look right.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { toast } from '../support/cards';
import { alertBox, answerAlert, openPilulier, receivedBodies } from '../support/pill-organiser';
import { searchModal } from '../support/medicines';
import { textLines } from '../support/whole-text';

test.beforeEach(async ({ request }) => resetBackend(request));

// No uncaught error on any of these paths.
let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  // Emptied for each test, and the listener is attached before the test body opens a page, so
  // errors during the first load count too.
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

const wizard = (page: Page) => page.locator('app-wizard');
const dosage = (page: Page) => page.locator('app-step-2-dosage');
const intakeRows = (page: Page) => dosage(page).locator('.intakes .intake-text');
const moment = (page: Page, name: string) => dosage(page).locator('.moment', { hasText: name });
const footerButton = (page: Page, name: string) =>
  wizard(page).locator('ion-footer').getByRole('button', { name });

/**
 * The request type is taken from `openPilulier`, so the two signatures stay in step.
 */
async function openWizard(page: Page, request: Parameters<typeof openPilulier>[1]) {
  await openPilulier(page, request);
  await page.locator('app-pilulier ion-item', { hasText: 'Camille' }).click();
  await page.getByRole('button', { name: 'Ajouter un traitement' }).click();
  await expect(page).toHaveURL(/\/traitement\/601\/wizard$/);
  // The address changes before the first step is necessarily drawn, so the search button is what
  // tells that the wizard can be used.
  await expect(wizard(page).getByRole('button', { name: 'Rechercher' })).toBeVisible();
}

/** Picks a choice of an `ion-select` once its pop-over is up. */
async function choose(page: Page, select: ReturnType<Page['locator']>, option: string) {
  await select.click();
  const item = page.locator('ion-popover ion-radio', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
  // Waits for the pop-over to be gone, since it could otherwise catch the next click or be taken
  // for the next select's.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Fills the time and dose alert and taps OK. */
async function typeIntake(page: Page, time: string, dose: string) {
  const alert = alertBox(page);
  // The alert's inputs are found by position, the time first and the dose second. Waiting for the
  // first keeps `fill` from starting before the alert is up.
  await expect(alert.locator('input').first()).toBeVisible();
  await alert.locator('input').nth(0).fill(time);
  await alert.locator('input').nth(1).fill(dose);
  await alert.getByRole('button', { name: 'OK' }).click();
}

test('a typed name keeps the undefined form and cannot go on', async ({ page, request }) => {
  await openWizard(page, request);
  await wizard(page).getByRole('button', { name: 'Saisir' }).click();
  const typed = page.locator('app-saisie-medicament-popover');
  await expect(typed.getByText('Saisissez un médicament')).toBeVisible();
  await typed.locator('input').fill('IBUPROFENE 400 mg, gélule');
  await typed.getByRole('button', { name: 'Valider' }).click();
  // A name typed by hand carries no form, and without one the next step stays closed.
  await expect(wizard(page).locator('.form')).toContainText('Indéfinie');
  await expect(footerButton(page, 'Suivant')).toBeDisabled();
});

test('adds a searched medicine with its schedule, retrying a failed save on the same medicine', async ({
  page,
  request,
}) => {
  // Every step of the wizard, each waited for: a long road (24 s of 30 on a quiet machine).
  test.setTimeout(60_000);
  await openWizard(page, request);
  await wizard(page).getByRole('button', { name: 'Rechercher' }).click();
  await expect(searchModal(page)).toBeVisible();
  await searchModal(page).locator('ion-searchbar input').fill('amox');
  await searchModal(page).locator('ion-item', { hasText: 'AMOXICILLINE' }).click();
  await expect(searchModal(page)).toHaveCount(0);
  await expect(wizard(page).locator('.treatment')).toContainText(
    'AMOXICILLINE BIOGARAN 500 mg, gélule',
  );
  await expect(wizard(page).locator('.form')).toContainText('Gélule');
  await footerButton(page, 'Suivant').click();
  await expect(dosage(page).getByText('Programmer la prise de votre traitement')).toBeVisible();

  // Moments toggle; a typed 12:00 is midi's.
  await moment(page, 'midi').click();
  await expect(intakeRows(page)).toHaveText([' 12:00 - Prendre 1 gélule']);
  await moment(page, 'midi').click();
  await expect(intakeRows(page)).toHaveCount(0);
  await dosage(page).getByRole('button', { name: 'Ajouter une heure' }).click();
  await typeIntake(page, '12:00', '2');
  await expect(intakeRows(page)).toHaveText([' 12:00 - Prendre 2 gélules']);
  // The moment lights up from the time in the list, not from a tap on it: the row was typed in the
  // alert.
  await expect(moment(page, 'midi')).toHaveAttribute('aria-pressed', 'true');

  // Refused input keeps the alert open and the list as it was.
  await dosage(page).getByRole('button', { name: 'Ajouter une heure' }).click();
  // The time is missing while the dose is fine, so the refusal comes from the time.
  await typeIntake(page, '', '1');
  await expect(alertBox(page)).toContainText('Veuillez saisir une heure et une dose entière');
  // The alert is still open, so its fields are filled again directly. Now the time is fine and the
  // dose of 0 is what gets refused.
  await alertBox(page).locator('input').nth(0).fill('09:00');
  await alertBox(page).locator('input').nth(1).fill('0');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toContainText('Veuillez saisir une heure et une dose entière');
  await answerAlert(page, 'Annuler');
  await dosage(page).getByRole('button', { name: 'Modifier 12:00' }).click();
  // One dose is not whole and the other is not a number. The first refusal leaves the alert open,
  // so the second round types into the same one.
  for (const dose of ['1,5', 'abc']) {
    await typeIntake(page, '12:00', dose);
    await expect(alertBox(page)).toContainText('Veuillez saisir une heure et une dose entière');
  }
  await answerAlert(page, 'Annuler');
  // After the cancel the row still has its dose of 2, so none of the refused values reached the
  // list.
  await expect(intakeRows(page)).toHaveText([' 12:00 - Prendre 2 gélules']);

  // Every N hours, then another unit.
  const frequency = dosage(page).locator('ion-select').first();
  await choose(page, frequency, 'Tous les...');
  // The interval starts at one hour, which gives a row for each hour from 00:00 to 23:00.
  await expect(intakeRows(page)).toHaveCount(24);
  expect(await textLines(dosage(page).locator('.every-line > span'))).toBe(1);
  await expect(intakeRows(page).first()).toHaveText(' 00:00 - Prendre 1 gélule');
  await expect(intakeRows(page).last()).toHaveText(' 23:00 - Prendre 1 gélule');
  await choose(page, dosage(page).locator('ion-select.every-value'), '5');
  // Counting from midnight in steps of five gives 00:00, 05:00, 10:00, 15:00 and 20:00; the next
  // would fall on the following day.
  await expect(intakeRows(page)).toHaveCount(5);
  await choose(page, dosage(page).locator('ion-select.every-unit'), 'JOUR');
  // Changing the unit to days empties the hourly rows and puts the interval back from 5 to 1.
  await expect(intakeRows(page)).toHaveCount(0);
  // The select's value is a property read inside the page, which has no retrying assertion of its
  // own, so it is polled until the reset has happened.
  await expect
    .poll(() =>
      dosage(page)
        .locator('ion-select.every-value')
        .evaluate((el) => (el as unknown as { value: unknown }).value),
    )
    .toBe(1);

  // Weekly, Friday then Monday, in the evening.
  await choose(page, frequency, 'Hebdomadaire');
  // The days are tapped out of calendar order on purpose for the check below: they are sent as
  // 5;1, in the order of the taps.
  await dosage(page).locator('.day[data-day="5"]').click();
  await dosage(page).locator('.day[data-day="1"]').click();
  await moment(page, 'soir').click();
  await footerButton(page, 'Suivant').click();
  await expect(wizard(page).getByText('Recevoir une alerte')).toBeVisible();

  // The intakes fail once: one tap of two sends once, and the retry updates the same medicine.
  await injectFault(request, { path: '/medicament/savePrise', status: 500, times: 1 });
  await footerButton(page, 'Enregistrer').dblclick();
  await expect(toast(page, 'Une erreur est survenue lors de la sauvegarde')).toBeVisible();
  await footerButton(page, 'Enregistrer').click();
  await expect(alertBox(page)).toContainText(
    'AMOXICILLINE BIOGARAN 500 mg, gélule ajouté avec succès !',
  );

  const medicines = await receivedBodies(request, '/medicament/saveMedicament');
  // One request from the double tap and one from the retry; a double tap that sent twice would
  // make three.
  expect(medicines).toHaveLength(2);
  // The first save has no identifier because the medicine is new. The second carries one, so it
  // updates that medicine instead of adding a twin.
  expect(medicines[0].MED_ID).toBeUndefined();
  const medId = medicines[1].MED_ID as number;
  expect(typeof medId).toBe('number');
  expect(medicines[1]).toMatchObject({
    MED_PIL_ID: 601,
    MED_FOR_ID: 2,
    MED_FREQUENCE: 'semaine',
    MED_FREQUENCE_JOUR: '5;1',
    MED_DATE_DEBUT: '2026-03-05',
    MED_DATE_FIN: '2026-03-15',
    MED_ALERTE: 0,
  });
  const intakes = await receivedBodies(request, '/medicament/savePrise');
  // The refused call is counted as received too, so index 1 is the retry.
  expect(intakes).toHaveLength(2);
  // The evening moment arrives as 18:00 with a dose of 1, and both identifiers are the one sent
  // with the second medicine save.
  expect(intakes[1]).toEqual({
    MED_ID: medId,
    PRISES: [{ PRI_ID: null, PRI_MED_ID: medId, PRI_HEURE: '18:00', PRI_DOSE: 1 }],
  });

  await answerAlert(page, 'OK');
  await expect(page).toHaveURL(/\/nav\/pilulier$/);
  await expect(page.locator('app-pilulier ion-item', { hasText: 'Camille' })).toContainText(
    '2 traitements',
  );
  // Going back after a finished save must not reopen the wizard, where the same treatment could be
  // entered again.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/wizard$/);
});

test('changes a stored medicine; a deleted stored intake stays deleted going back and forth', async ({
  page,
  request,
}) => {
  await openPilulier(page, request);
  await page.locator('app-pilulier ion-item', { hasText: 'Camille' }).click();
  await page.getByRole('button', { name: 'Modifier mon pilulier' }).click();
  await page.getByRole('button', { name: 'Modifier DOLIPRANE 1000 mg, comprimé' }).click();
  await expect(wizard(page).locator('.form')).toContainText('Comprimé');
  await footerButton(page, 'Suivant').click();
  await expect(intakeRows(page)).toHaveText([
    ' 08:00 - Prendre 1 comprimé',
    ' 20:00 - Prendre 1 comprimé',
  ]);
  // The deletion is not saved yet at this point. Leaving the step and returning shows that the
  // wizard keeps the edited list and does not refill it from the stored intakes.
  await dosage(page).getByRole('button', { name: 'Supprimer 20:00' }).click();
  await footerButton(page, 'Précédent').click();
  await expect(wizard(page).locator('.treatment')).toBeVisible();
  await footerButton(page, 'Suivant').click();
  await expect(intakeRows(page)).toHaveText([' 08:00 - Prendre 1 comprimé']);
  await footerButton(page, 'Suivant').click();
  await footerButton(page, 'Enregistrer').click();
  await expect(alertBox(page)).toContainText(
    'DOLIPRANE 1000 mg, comprimé mis à jour avec succès !',
  );
  const [saved] = await receivedBodies(request, '/medicament/saveMedicament');
  // The identifier of the stored medicine is sent along, which makes this save a change and not an
  // addition.
  expect(saved).toMatchObject({ MED_ID: 701, MED_FREQUENCE: 'jour', MED_DATE_FIN: '2026-03-31' });
  const [intakes] = await receivedBodies(request, '/medicament/savePrise');
  // The full remaining list is sent, not the deletion: 20:00 is simply absent, and 08:00 goes
  // without an intake identifier although it was stored before.
  expect(intakes.PRISES).toEqual([
    { PRI_ID: null, PRI_MED_ID: 701, PRI_HEURE: '08:00', PRI_DOSE: 1 },
  ]);
  await answerAlert(page, 'OK');
  await expect(page).toHaveURL(/\/nav\/pilulier$/);
});
