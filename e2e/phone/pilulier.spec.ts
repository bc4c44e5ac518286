/*
 * Drives the pill organiser in a real browser against a test back end whose state, faults and
 * clock the tests control. The groups follow a member's path: the list of boxes, the day view of
 * one box, its edit page, then the reminders planned on the device. A test signs in, acts through
 * visible labels, and checks what the page shows; some also read back the request bodies the back
 * end recorded or the reminders still planned. Faults are armed just before the action they should
 * hit and last for one request, so the next attempt succeeds. The back end is reset before each
 * test, and an uncaught page error fails the test even when its own steps pass.
 */
import { expect, test } from '../support/test';
import { CONTROLS, injectFault, resetBackend } from '../support/backend';
import { NON_INSURED_MEMBER } from '../support/members';
import {
  alertBox,
  answerAlert,
  boxRow,
  boxRows,
  openPilulier,
  plannedReminders,
  receivedBodies,
  setClocks,
} from '../support/pill-organiser';
import { signInAs } from '../support/members';
import { toast } from '../support/cards';

// Tests here delete boxes, arm faults and count recorded bodies, so they rely on a known start:
// three boxes in the list and no request left over from an earlier test.
test.beforeEach(async ({ request }) => resetBackend(request));

// No uncaught error on any of these paths.
let pageErrors: string[] = [];
// The list is emptied and the listener attached before the test body navigates, so errors thrown
// during the first page load count too. A failed HTTP answer alone is no page error, which is why
// the fault tests can pass this check.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
// Comparing with an empty array, rather than checking a length, prints the messages themselves
// when the test fails.
test.afterEach(() => expect(pageErrors).toEqual([]));

/**
 * A locator is looked up again at every use, so the same call serves to find the open pop-over and
 * to wait for its count to reach zero after closing.
 */
const popover = (page: import('@playwright/test').Page) =>
  page.locator('app-ajouter-membre-popover');

test.describe('pill organiser home', () => {
  test('lists the boxes with their next intake, and keeps the text of a box with nothing ahead', async ({
    page,
    request,
  }) => {
    await openPilulier(page, request);
    await expect(page).toHaveTitle(/Votre pilulier digital/);
    await expect(boxRows(page)).toHaveCount(3);
    const camille = boxRow(page, 'Camille');
    await expect(camille).toContainText('1 traitement');
    // Camille's box has intakes at 08:00 and 20:00, as the day view test shows. The clock stands
    // at noon on 5 March, so the next one is the 20:00 intake of the same day.
    await expect(camille).toContainText(
      'Prochaine prise : 05-03 à 20:00, DOLIPRANE 1000 mg, comprimé',
    );
    await expect(boxRow(page, 'Jules')).toContainText('Traitement terminé');
    await expect(boxRow(page, 'Léo')).toContainText('Aucun traitement');
    // A picture name that leaves its folder shows the catch-all picture.
    await expect(boxRow(page, 'Léo').locator('img')).toHaveAttribute(
      'src',
      'assets/svg/avatar-inconnu.svg',
    );
    // GARVO shows no dosage warning and never writes its key.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.pilulierWarningShown')),
    ).toBeNull();
    // Checked last, once the rows are there: a count of zero would pass at once on a page that is
    // still loading.
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('a member without boxes sees the empty state', async ({ page, request }) => {
    await openPilulier(page, request, NON_INSURED_MEMBER);
    await expect(page.getByText('Aucun traitement enregistré.')).toBeVisible();
    // The empty state must still let the member create a first box.
    await expect(page.getByRole('button', { name: 'Créer un utilisateur' })).toBeEnabled();
  });

  test('one box whose intakes fail shows the error state, with no partial list, then retries', async ({
    page,
    request,
  }) => {
    // Armed before the page opens, because the intakes are requested during that first load. With
    // times at 1, only one request fails and the retry gets a normal answer.
    await injectFault(request, { path: '/medicament/pilulierPrise', status: 500, times: 1 });
    await openPilulier(page, request);
    await expect(page.getByText('chargement des traitements', { exact: false })).toBeVisible();
    // The error text is already visible here, so zero rows means the boxes whose intakes did load
    // are held back too, not that loading is still going on.
    await expect(boxRows(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(boxRow(page, 'Camille')).toContainText('1 traitement');
  });

  test('creates a household member, refusing a missing avatar and keeping the pop-over on a failed save', async ({
    page,
    request,
  }) => {
    await openPilulier(page, request);
    await expect(boxRows(page)).toHaveCount(3);
    const create = page.getByRole('button', { name: 'Créer un utilisateur' });

    // Closing sends nothing.
    await create.click();
    // Scoped to the pop-over because the button on the page behind it carries the same words.
    await expect(popover(page).getByText('Créer un utilisateur')).toBeVisible();
    await popover(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(popover(page)).toHaveCount(0);

    await create.click();
    const valider = popover(page).getByRole('button', { name: 'Valider' });
    await expect(valider).toBeVisible();
    // An empty name blocks the button, but a missing avatar does not: with "Paul" typed the button
    // is enabled, and the avatar is only asked for after the click.
    await expect(valider).toBeDisabled();
    await popover(page).locator('ion-input input').fill('Paul');
    await expect(valider).toBeEnabled();
    await valider.click();
    await expect(alertBox(page)).toContainText('Veuillez choisir un avatar');
    await answerAlert(page, 'OK');
    // The refusal must not cost the member the typed name; the rest of the test relies on it, as
    // the name is never typed again.
    await expect(popover(page).locator('ion-input input')).toHaveValue('Paul');

    await popover(page).getByRole('button', { name: 'Avatar 2' }).click();
    // Armed only now, after the avatar refusal, so that the single failure falls on the first save
    // that is complete.
    await injectFault(request, { path: '/medicament/savePilulier', status: 500, times: 1 });
    await valider.click();
    await expect(toast(page, 'Une erreur est survenue lors de la sauvegarde')).toBeVisible();
    await expect(popover(page).locator('ion-input input')).toHaveValue('Paul');

    // The same button is clicked again with nothing re-entered, which proves that both the name
    // and the chosen avatar survived the failed save.
    await valider.click();
    await expect(popover(page)).toHaveCount(0);
    await expect(boxRow(page, 'Paul')).toContainText('Aucun traitement');
    const saved = await receivedBodies(request, '/medicament/savePilulier');
    // Two bodies are the failed save and its repeat. Closing the pop-over and the attempt without
    // avatar therefore sent nothing, and index 1 is the save that succeeded.
    expect(saved).toHaveLength(2);
    // Only the listed fields are compared. The id is null because the box does not exist yet, and
    // the date is the test clock's local time, not UTC.
    expect(saved[1]).toMatchObject({
      PIL_ID: null,
      PIL_ADH_NUM: '100200300',
      PIL_PLAYER_ID: '',
      PIL_NOM: 'Paul',
      PIL_AVATAR: 'avatar-homme',
      PIL_DATE: '2026-03-05 12:00:00',
      PIL_MEDICAMENTS: [],
    });
  });
});

test.describe('treatment day view', () => {
  test('walks from today to the next days', async ({ page, request }) => {
    await openPilulier(page, request);
    await boxRow(page, 'Camille').click();
    await expect(page).toHaveURL(/\/nav\/pilulier\/traitement\/601$/);
    const blocks = page.locator('app-traitement .intakes li');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0)).toContainText("Aujourd'hui à 08:00");
    await expect(blocks.nth(0)).toContainText('DOLIPRANE 1000 mg, comprimé, 1 comprimé');
    await expect(blocks.nth(1)).toContainText("Aujourd'hui à 20:00");
    const previous = page.getByRole('button', { name: 'Jour précédent' });
    const next = page.getByRole('button', { name: 'Jour suivant' });
    // The view never goes back before today, so the left chevron only opens up after a step
    // forward.
    await expect(previous).toBeDisabled();
    await next.click();
    await expect(blocks.nth(0)).toContainText('Demain à 08:00');
    await expect(previous).toBeEnabled();
    await next.click();
    // Words replace the date for today and tomorrow only: two steps from 5 March give the 7th,
    // written out in full.
    await expect(blocks.nth(0)).toContainText('le 07-03-2026 à 08:00');
    await previous.click();
    await expect(blocks.nth(0)).toContainText('Demain à 08:00');
  });

  test('a box without intakes says so and disables the picker and both chevrons', async ({
    page,
    request,
  }) => {
    await openPilulier(page, request);
    await boxRow(page, 'Léo').click();
    await expect(page.getByText("Vous n'avez aucun traitement à venir")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Jour précédent' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Jour suivant' })).toBeDisabled();
    // The Ionic element can render separate date and time buttons inside itself, so the state is
    // read from the first inner button and not from the host element.
    await expect(page.locator('ion-datetime-button').locator('button').first()).toBeDisabled();
  });

  test('just after midnight the new day is today', async ({ page, request }) => {
    // Half past midnight in Paris is still 23:30 on 5 March in UTC. A day computed in UTC would be
    // the 5th, and the intakes of the 6th would then read as tomorrow's.
    await setClocks(page, request, '2026-03-06T00:30:00+01:00');
    await signInAs(page, request);
    await page.goto('/nav/pilulier/traitement/601');
    await expect(page.locator('app-traitement .intakes li').first()).toContainText(
      "Aujourd'hui à 08:00",
    );
  });

  // An undefined member means the default sign-in, so the first row tests the id alone. In the
  // second row 601 does exist, as the default member opens it above, but the signed-in member does
  // not own it.
  const UNKNOWN_BOXES = [
    ['an id that is no number', undefined, 'abc'],
    ["another member's box", NON_INSURED_MEMBER, '601'],
  ] as const;
  for (const [name, member, id] of UNKNOWN_BOXES) {
    test(`${name} shows the error state`, async ({ page, request }) => {
      await signInAs(page, request, member);
      await page.goto(`/nav/pilulier/traitement/${id}`);
      await expect(page.locator('app-traitement app-error-state')).toBeVisible();
    });
  }
});

test.describe('pill box edit page', () => {
  test('deletes a medicine after a refused attempt, then the member', async ({ page, request }) => {
    await openPilulier(page, request);
    await boxRow(page, 'Camille').click();
    await page.getByRole('button', { name: 'Modifier mon pilulier' }).click();
    await expect(page).toHaveURL(/\/traitement\/601\/modifier$/);
    const medicines = page.locator('app-modifier ion-item.medicine');
    await expect(medicines).toHaveCount(1);
    await expect(medicines.first()).toContainText('Prise journalière Fin le 31/03/2026');
    // The home planned this box's reminders.
    await expect.poll(async () => (await plannedReminders(page)).length).toBeGreaterThan(0);

    // The refusal comes as a success flag of false inside a 200 answer, so a page that looked only
    // at the HTTP status would take it for a deletion.
    await injectFault(request, {
      path: '/medicament/deleteMedicament',
      status: 200,
      body: { success: false },
      times: 1,
    });
    await page.getByRole('button', { name: 'Supprimer DOLIPRANE 1000 mg, comprimé' }).click();
    await expect(alertBox(page)).toContainText(
      'Etes-vous sûr de vouloir supprimer DOLIPRANE 1000 mg, comprimé de votre pilulier ?',
    );
    await answerAlert(page, 'Oui');
    await expect(alertBox(page)).toContainText('Une erreur est survenue, merci de réessayer.');
    await answerAlert(page, 'OK');
    await expect(medicines).toHaveCount(1);

    await page.getByRole('button', { name: 'Supprimer DOLIPRANE 1000 mg, comprimé' }).click();
    await expect(alertBox(page).getByRole('button', { name: 'Oui' })).toBeVisible();
    // A double click on the confirmation must send one deletion, not two.
    await alertBox(page).getByRole('button', { name: 'Oui' }).dblclick();
    await expect(alertBox(page)).toContainText('Suppression effectuée avec succès');
    await answerAlert(page, 'OK');
    await expect(page.getByText('Aucun médicament')).toBeVisible();
    // One refused attempt plus one accepted: a third body would mean the second click of the
    // double click got through.
    expect(await receivedBodies(request, '/medicament/deleteMedicament')).toHaveLength(2);
    // Its reminders went with it.
    await expect.poll(async () => (await plannedReminders(page)).length).toBe(0);

    await page.getByRole('button', { name: 'Supprimer le membre' }).click();
    await expect(alertBox(page)).toContainText(
      'Etes-vous sûr de vouloir supprimer le membre Camille ?',
    );
    await answerAlert(page, 'OUI');
    await expect(alertBox(page)).toContainText('Suppression effectuée avec succès');
    await answerAlert(page, 'OK');
    await expect(page).toHaveURL(/\/nav\/pilulier$/);
    await expect(boxRows(page)).toHaveCount(2);
    await expect(boxRow(page, 'Camille')).toHaveCount(0);
    // Back leads to the box's day view, which no longer finds it.
    await page.goBack();
    // The pattern ends right after the id, so the edit address, which goes on with /modifier,
    // would not match.
    await expect(page).toHaveURL(/\/traitement\/601$/);
    await expect(page.locator('app-traitement app-error-state')).toBeVisible();
  });
});

test.describe('device reminders', () => {
  test('fires the intake at its time, snoozes it half an hour, and goes at logout', async ({
    page,
    request,
  }) => {
    // One minute before the 20:00 intake, so a short jump of the clock reaches it.
    const at = '2026-03-05T19:59:00+01:00';
    // Back end and browser must agree on the time. The page clock is installed before navigation,
    // so that the timers the app sets are the controlled ones.
    await request.post(`${CONTROLS}/clock`, { data: { at } });
    await page.clock.install({ time: new Date(at) });
    await signInAs(page, request);
    await page.goto('/nav/pilulier');
    await expect(boxRow(page, 'Camille')).toContainText('05-03 à 20:00');
    // The plan is in UTC: 20:00 at +01:00 is 19:00Z. Planning is asynchronous, hence the poll
    // before the plan is read once for the checks below.
    await expect
      .poll(async () => (await plannedReminders(page)).map((r) => r.at))
      .toContain('2026-03-05T19:00:00.000Z');
    const planned = await plannedReminders(page);
    // The system's text names no medicine.
    expect(planned.map((r) => `${r.title} ${r.body}`).join(' ')).not.toContain('DOLIPRANE');
    // Only the box with reminders on: Jules's are off.
    expect(new Set(planned.map((r) => r.extra.med_id))).toEqual(new Set([701]));

    // Sixty seconds from 19:59:00 reach 20:00:00 and run the timers that have come due, without a
    // real wait.
    await page.clock.fastForward(60_000);
    await expect(alertBox(page)).toContainText('Mon pilulier (20:00)');
    await expect(alertBox(page)).toContainText('Dosage : 1');
    await answerAlert(page, 'Me le rappeler dans 30 minutes');
    // Half an hour after 20:00 is 20:30, or 19:30Z. Only the minutes are compared, as the seconds
    // depend on when the button was pressed.
    await expect
      .poll(async () =>
        (await plannedReminders(page)).some(
          (r) => r.title === 'Mon pilulier (20:30)' && r.at.startsWith('2026-03-05T19:30'),
        ),
      )
      .toBe(true);

    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu').getByText('Déconnexion').click();
    await page.waitForURL('**/auth/login?logout=1');
    // Read once, without polling: the reminders must already be gone when the login page is
    // reached, or the next person on the device could see them.
    expect(await plannedReminders(page)).toEqual([]);
  });

  test('a refused permission says how to get the reminders', async ({ page, request }) => {
    await setClocks(page, request);
    await signInAs(page, request);
    // An init script runs before the page's own scripts, so it has to be registered before the
    // navigation. It looks every 5 ms for the hook, calls it once and then stops its timer.
    await page.addInitScript(() => {
      const w = window as unknown as { testHooks?: Record<string, () => void> };
      // The hooks appear with the app; refuse as soon as they do.
      const timer = setInterval(() => {
        if (w.testHooks?.['refuseLocalReminders']) {
          w.testHooks['refuseLocalReminders']();
          clearInterval(timer);
        }
      }, 5);
    });
    await page.goto('/nav/pilulier');
    await expect(
      toast(page, 'Autorisez les notifications pour recevoir les rappels'),
    ).toBeVisible();
  });
});
