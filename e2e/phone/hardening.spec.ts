/*
 * Browser tests of how the app behaves when things go wrong: refused, unreadable, failed or very
 * late answers, an expired login, double taps, and a second member on the same phone. The usual
 * path is to inject a fault on one backend path, carry out the action as a user would, then check
 * the message shown and what must not have happened. Faults limited to one use let the same test
 * retry and succeed.
 */
import { expect, expectAccessible, test, type Page } from '../support/test';
import { GARVO_MEMBER, injectFault, resetBackend } from '../support/backend';
import {
  cards,
  logOutThroughMenu,
  mailDialog,
  mailField,
  openCardPage,
  readSecret,
  switchOfflineCards,
  toast,
} from '../support/cards';
import { skipNewsPopups } from '../support/home';
import { NON_INSURED_MEMBER, signInAs } from '../support/members';
import {
  fillPasswordReset,
  loginPageHasReadStore,
  openLoginPage,
  receivedBodies,
  submit,
  typeCredentials,
} from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

const home = (page: Page) => page.waitForURL('**/nav/accueil');

/** The two ways a back end says no in a 200: a refusal, and a body that cannot be read. */
const REFUSALS = [
  ['a refusal', { status: 200, body: { success: false, error: 'refused' } }],
  ['an unreadable body', { status: 200, raw: '{"success": tr' }],
] as const;

/**
 * Returns only once the home address is reached, so that a caller's next page.goto cannot cut the
 * sign-in short.
 */
async function signInWithForm(page: Page, member: { id: string; password: string }) {
  await openLoginPage(page);
  await typeCredentials(page, member.id, member.password);
  await submit(page);
  await home(page);
}

test('a second member signing in on the phone removes the first one’s offline cards', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await skipNewsPopups(page);
  await signInWithForm(page, GARVO_MEMBER);
  await page.goto('/nav/carte-tp');
  await expect(cards(page)).toHaveCount(2);
  await switchOfflineCards(page);
  await expect(toast(page, 'Téléchargement terminé !')).toBeVisible();
  await logOutThroughMenu(page);

  // The second member's card refresh fails: nothing of the first member may stay behind.
  await injectFault(request, { path: '/datas/GARVO/getCards/', status: 503 });
  // This fault has no limit on its uses, so no refresh can overwrite the first member's cards. If
  // they are gone below, the sign-in itself removed them.
  await signInWithForm(page, NON_INSURED_MEMBER);
  expect(await readSecret(page, 'offlineCards')).toBeNull();
  expect(await readSecret(page, 'offlineCardsPdfs')).toBeNull();
  await page.goto('/auth/login');
  // The button is absent from a page that has not read its store yet, so the count of zero means
  // something only after this wait.
  await loginPageHasReadStore(page);
  await expect(page.locator('.offline-card-button')).toHaveCount(0);
});

// Each of the two refusals gets the four tests below, eight in all. Both come with status 200, so
// an app that looked only at the status would take them for success; the cut-off JSON also fails
// to parse.
for (const [label, fault] of REFUSALS) {
  test(`the card list answered with ${label} shows the error state and its retry`, async ({
    page,
    request,
  }) => {
    // The spread adds the status and the body to the path. With times at 1 the first request gets
    // the fault and the retry gets the normal answer, hence two cards at the end.
    await injectFault(request, { path: '/datas/GARVO/getCards/', times: 1, ...fault });
    await signInAs(page, request);
    await page.goto('/nav/carte-tp');
    const error = page.locator('app-error-state');
    await expect(error).toContainText('Une erreur est survenue lors du chargement de votre carte.');
    // A failed load must not read as a member who has no cards.
    await expect(page.getByText('Aucune carte disponible')).toHaveCount(0);
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(2);
  });

  test(`the statements answered with ${label} show the error state and its retry`, async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/datas/getDecompte', times: 1, ...fault });
    await signInAs(page, request);
    await page.goto('/nav/remboursement');
    const error = page.locator('app-remboursement app-error-state');
    await expect(error).toBeVisible();
    // As with the cards, the failure must not be presented as an empty list of statements.
    await expect(page.locator('app-remboursement app-empty-state')).toHaveCount(0);
    await error.getByRole('button').click();
    await expect(page.locator('.month-name')).toHaveCount(4);
  });

  test(`a card e-mail answered with ${label} says it failed`, async ({ page, request }) => {
    await openCardPage(page, request);
    await injectFault(request, { path: '/datas/GARVO/sendCard', times: 1, ...fault });
    await page.locator('app-card').first().locator('.action-share').click();
    await mailField(page).fill('medecin@example.fr');
    await mailDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Une erreur est survenue')).toContainText(
      "Erreur lors de l'envoi du document...",
    );
    // Checked after the error toast has appeared, so the request has been answered by then and a
    // success message would be wrong.
    await expect(toast(page, 'Succès !')).toHaveCount(0);
  });

  test(`a password reset answered with ${label} signs nobody in`, async ({ page, request }) => {
    await injectFault(request, { path: '/user/GARVO/register', times: 1, ...fault });
    await openLoginPage(page);
    await fillPasswordReset(page, GARVO_MEMBER.id, '05031985', 'Reprise2026');
    await submit(page);
    // Waits for the message first: by then the app has dealt with the refused reset, and the
    // checks on the address and the login requests are not made too early.
    await expect(page.locator('ion-toast, ion-alert').first()).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // No login request reached the backend, so the app did not go on to sign in with a password
    // that was never changed.
    expect(await receivedBodies(request, '/user/GARVO/login')).toEqual([]);
  });
}

test('a sign-in that hangs gives the button back with a message', async ({ page, request }) => {
  test.setTimeout(60_000);
  // The answer takes 40 seconds while the message is awaited for 30 at most, so it must come from
  // the app giving up and not from the late answer. The test's limit of 60 seconds leaves room for
  // that wait.
  await injectFault(request, {
    path: '/user/GARVO/login',
    status: 200,
    body: {},
    delayMs: 40_000,
    times: 1,
  });
  await openLoginPage(page);
  await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
  await submit(page);
  const button = page.locator('app-garvo-auth ion-button[type="submit"]');
  await expect(page.locator('ion-toast, ion-alert').first()).toBeVisible({ timeout: 30_000 });
  await expect(button).not.toHaveClass(/button-disabled/);
  await expect(page).toHaveURL(/\/auth\/login/);
});

test('a login whose hour is over ends at the next tab tap, saying the session expired', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await skipNewsPopups(page);
  await page.goto('/nav/accueil');
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
  // The phone's clock moved an hour on: the stored expiry is behind it.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.tokenExp', JSON.stringify(Date.now() - 1)),
  );
  // The tab tap is a move inside the running app, without a reload, so the expiry has to be
  // noticed during navigation and not only at start-up.
  await page.locator('ion-tab-button').nth(1).click();
  await page.waitForURL('**/auth/login?logout=4');
  await expect(page.getByText('Votre session a expiré')).toBeVisible();
});

test('a double tap on "Télécharger" gives one file', async ({ page, request }) => {
  await signInAs(page, request);
  await skipNewsPopups(page);
  await page.goto('/nav/remboursement');
  const month = page.locator('.month-group').first();
  const downloads: string[] = [];
  // The listener is added before any tap and stays for the whole test, so an extra file is
  // recorded whenever it comes.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const button = month.getByRole('button', { name: 'Télécharger' });
  await button.dblclick();
  await expect.poll(() => downloads.length).toBe(1);
  // A tap after the first file ended gives the second one: the double tap gave no more than one.
  await button.click();
  // The double tap gives one file and the single tap a second. Had the double tap started two, the
  // list would grow to three, which the last check refuses once the button is enabled again.
  await expect.poll(() => downloads.length).toBe(2);
  await expect(button).toBeEnabled();
  expect(downloads).toHaveLength(2);
});

test('a failed card e-mail keeps the dialog open with the typed address and the failure under it', async ({
  page,
  request,
}) => {
  await openCardPage(page, request);
  await injectFault(request, { path: '/datas/GARVO/sendCard', status: 503, times: 1 });
  // A double tap on the share button must open a single dialog, which the count below checks.
  await page.locator('app-card').first().locator('.action-share').dblclick();
  const dialog = mailDialog(page);
  await expect(dialog).toHaveCount(1);
  await mailField(page).fill('medecin@example.fr');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
  // The dialog is checked after the error toast, when the failed answer has been handled and a
  // wrong closing would show.
  await expect(dialog).toHaveCount(1);
  await expect(mailField(page)).toHaveValue('medecin@example.fr');
  // The failure stays with its field, which keeps its label.
  await expect(mailField(page)).toHaveAccessibleDescription(
    "Erreur lors de l'envoi du document...",
  );
  await expectAccessible(page);
  // The fault was used up by the first attempt, so the same address is sent again without
  // retyping, and only this success closes the dialog.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Succès !')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
