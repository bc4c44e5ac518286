/*
 * Takes the login page through its ways in and its refusals: password, registration, password
 * reset and the biometric sensor, along with logout reasons, news, help and maintenance. A test
 * fills the form by field name, submits it, and then either waits for the home address or checks
 * the alert and that the form is still there. What the back end received is read from its request
 * log, and what the phone keeps is read from the page's storage. Injected answers and maintenance
 * are set before the step that meets them, and the reset before each test clears the ground for
 * the next.
 */
import { expect, test, type APIRequestContext, type Page } from '../support/test';
import { GARVO_MEMBER, injectFault, resetBackend } from '../support/backend';
import { logOutThroughMenu } from '../support/cards';
import { skipAllNews } from '../support/care';
import { NON_INSURED_MEMBER } from '../support/members';
import { expectFieldError, expectNoFieldError } from '../support/a11y-checks';
import { holdsThroughReactionWindow } from '../support/settle';
import { expectFitModal } from '../support/whole-text';
import {
  field,
  loginPageHasReadStore,
  nextBiometricOutcomes,
  openLoginPage,
  receivedBodies,
  setMaintenance,
  setToggle,
  storedText,
  submit,
  toggle,
  typeCredentials,
} from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Reaching this address is what the tests take as a completed sign-in.
 */
const home = (page: Page) => page.waitForURL('**/nav/accueil');

/** The next sign-in gets this answer, whatever was typed. */
const answerNextLogin = (request: APIRequestContext, body: unknown) =>
  injectFault(request, { path: '/user/GARVO/login', status: 200, body, times: 1 });

/** Fills the registration or reset form, opened by its button, for the demo member. */
async function fillAccountForm(page: Page, button: string, password: string): Promise<void> {
  await openLoginPage(page);
  await page.getByRole('button', { name: button }).click();
  // The registration and reset fields appear after the button is pressed; waiting for one of them
  // keeps the values from going into the login form.
  await expect(field(page, 'newPassword1')).toBeVisible();
  await field(page, 'userName').fill(GARVO_MEMBER.id);
  // Typed key by key, as a person would, so that the field can add the slashes while the digits
  // come in: 05031985 is sent as 05/03/1985.
  await page
    .locator('app-garvo-auth ion-input[name="birthDate"] input')
    .pressSequentially('05031985');
  await field(page, 'newPassword1').fill(password);
  await field(page, 'newPassword2').fill(password);
}

/** Resets the demo member's password from the login page. */
async function sendReset(page: Page, password: string): Promise<void> {
  await fillAccountForm(page, "J'AI OUBLIÉ MON MOT DE PASSE", password);
  await submit(page);
}

test.describe('sign-in with the GARVO form', () => {
  test('the demo member signs in and lands on the home page; the identifier is remembered', async ({
    page,
  }) => {
    await openLoginPage(page);
    await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
    await submit(page);
    await home(page);
    // Looks through the whole stored text rather than one key, so the password is noticed under
    // whatever name it might be kept.
    expect(await storedText(page)).not.toContain(GARVO_MEMBER.password);

    // Loads the login page afresh, so the identifier can only come from what was stored.
    await page.goto('/auth/login');
    await expect(field(page, 'userName')).toHaveValue(GARVO_MEMBER.id);
  });

  test('with remember-me off the identifier is not prefilled', async ({ page }) => {
    await openLoginPage(page);
    await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
    await setToggle(page, 'rememberMe', false);
    await submit(page);
    await home(page);
    await page.goto('/auth/login');
    await expect(field(page, 'password')).toBeVisible();
    // The field is empty before the store is read too, so checking earlier would pass even if the
    // identifier were remembered.
    await loginPageHasReadStore(page);
    // Once the page has read the store, a remembered identifier would reach the form in the window.
    await holdsThroughReactionWindow(page, async () =>
      expect(await field(page, 'userName').inputValue()).toBe(''),
    );
  });

  // Each row is an identifier, a password and the alert title it must bring. Four rows share one
  // password, so there the account decides the answer; the second row is the demo member with a
  // wrong password.
  for (const [id, password, header] of [
    ['999999999', 'Garvo2026!', 'Compte inexistant'],
    [GARVO_MEMBER.id, 'Mauvais2026', 'Mot de passe incorrect'],
    ['100200900', 'Garvo2026!', 'Mot de passe ou identifiant incorrect'],
    ['100200600', 'Garvo2026!', 'Compte non activé'],
    ['100200700', 'Garvo2026!', 'Mot de passe expiré'],
  ] as const) {
    test(`"${header}" keeps the member on the form with what was typed`, async ({ page }) => {
      await openLoginPage(page);
      await typeCredentials(page, id, password);
      await submit(page);
      const alert = page.locator('ion-alert');
      // The exact match leaves out a message that merely contains the words of the title.
      await expect(alert.getByText(header, { exact: true })).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/auth\/login$/);
      // Both fields must survive the refusal, so that the member can correct one character instead
      // of typing everything again.
      await expect(field(page, 'userName')).toHaveValue(id);
      await expect(field(page, 'password')).toHaveValue(password);
    });
  }

  test('a rate-limited account gets its alert', async ({ page, request }) => {
    // The answer is forced for one login, so the demo member's correct password meets the limit
    // without a series of failed attempts.
    await injectFault(request, {
      path: '/user/GARVO/login',
      status: 429,
      body: { error: 'rate-limited' },
      times: 1,
    });
    await openLoginPage(page);
    await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
    await submit(page);
    await expect(page.locator('ion-alert').getByText('Compte temporairement bloqué')).toBeVisible();
    await expect(field(page, 'userName')).toHaveValue(GARVO_MEMBER.id);
  });

  test('a blocked account shows the blocked notice and no alert', async ({ page }) => {
    await openLoginPage(page);
    await typeCredentials(page, '100200500', 'Garvo2026!');
    await submit(page);
    await expect(page.getByText('Votre compte est bloqué', { exact: false })).toBeVisible();
    // Checked after the notice has appeared, when the answer has been handled. Before that, a
    // count of zero would say nothing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The button must be usable again after the refusal. ion-button is a custom element, so its
    // state is read from the property and not from a native button's attribute.
    await expect(page.locator('app-garvo-auth ion-button[type="submit"]')).toHaveJSProperty(
      'disabled',
      false,
    );
  });

  test('a login answer without a token opens no session and keeps the member on the form', async ({
    page,
    request,
  }) => {
    // Reports success and names the member, but has no token. The app must therefore judge the
    // answer by the token and not by the success flag.
    await answerNextLogin(request, {
      success: true,
      ADH_NUM: GARVO_MEMBER.id,
      ADH_IDENTIFIANT: GARVO_MEMBER.id,
    });
    await openLoginPage(page);
    await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
    await submit(page);
    await expect(
      page.getByText('Une erreur inconnue est survenue', { exact: false }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // getItem gives null for a key that does not exist, so this also rules out an empty or
    // "undefined" token left in the store.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    await expect(field(page, 'password')).toHaveValue(GARVO_MEMBER.password);
  });
});

test.describe('logout reasons', () => {
  // Pairs the number in the address with the toast it must show. The menu's logout arrives with 1,
  // and a 401 on a request that carried the token arrives with 4.
  for (const [reason, text] of [
    [1, 'Vous avez été déconnecté(e) avec succès !'],
    [2, "Vous avez été déconnecté(e) en raison d'une période d'inactivité"],
    [3, 'Veuillez vous connecter pour accéder à cette page'],
    [4, 'Votre session a expiré, veuillez vous connecter pour accéder à cette page'],
    [5, "Vous avez désactivé votre compte, vous n'avez plus accès à l'application mobile"],
  ] as const) {
    test(`reason ${reason} shows its toast once and leaves the address`, async ({ page }) => {
      // The second parameter is there to be kept: only "logout" may leave the address, so that a
      // reload does not repeat the toast.
      await page.goto(`/auth/login?logout=${reason}&from=menu`);
      await expect(page.locator('ion-toast').getByText(text)).toBeVisible();
      await expect(page).toHaveURL(/\/auth\/login\?from=menu$/);
      await expect(page.locator('ion-toast')).toHaveCount(1);
    });
  }
});

test.describe('registration and password reset', () => {
  test('registration sends the body and signs the member in', async ({ page, request }) => {
    await openLoginPage(page);
    await page.getByRole('button', { name: 'CREER MON ESPACE' }).click();
    await expect(field(page, 'newPassword1')).toBeVisible();
    // Registers an identifier other than the demo member's, which already has an account and would
    // be refused.
    await field(page, 'userName').fill('100200800');
    await field(page, 'socialSecurityNumber').fill('290117512345612');
    await page
      .locator('app-garvo-auth ion-input[name="birthDate"] input')
      .pressSequentially('12111990');
    await field(page, 'newPassword1').fill('Nouveau2026');
    await field(page, 'newPassword2').fill('Nouveau2026');
    await setToggle(page, 'acceptDataProtectionPolicy', true);
    await setToggle(page, 'acceptToS', true);
    await submit(page);
    await home(page);
    // The list must hold exactly one body, so a form sent twice fails here as well. The digits
    // 12111990 have become 12/11/1990, day first, and initPassword is false because this is not a
    // reset.
    expect(await receivedBodies(request, '/user/GARVO/register')).toEqual([
      {
        id: '100200800',
        password: 'Nouveau2026',
        passwordConfirmation: 'Nouveau2026',
        socialSecurityNumber: '290117512345612',
        birthdate: '12/11/1990',
        mutuelle: 'GARVO',
        initPassword: false,
      },
    ]);
  });

  test('a birth date the calendar lacks stays as typed and is refused; nothing is sent', async ({
    page,
    request,
  }) => {
    // Leaves a complete form with a real date. Replacing that date below makes it the one thing
    // that can stop the sending.
    await fillAccountForm(page, 'CREER MON ESPACE', 'Nouveau2026');
    const birthDate = page.locator('app-garvo-auth ion-input[name="birthDate"] input');
    await birthDate.clear();
    // 31 February: day and month are each within range, but the two do not exist together. A date
    // parser that rolls over would make it 3 March.
    await birthDate.pressSequentially('31021990');
    await setToggle(page, 'acceptDataProtectionPolicy', true);
    await setToggle(page, 'acceptToS', true);
    await submit(page);
    // Never read as 03/03/1990: the member sees the day they typed, and why it is refused.
    await expect(birthDate).toHaveValue('31/02/1990');
    await expectFieldError(birthDate, 'Date de naissance', "Le format n'est pas correct");
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The log of the back end shows that the form was stopped in the page and not refused by an
    // answer.
    expect(await receivedBodies(request, '/user/GARVO/register')).toEqual([]);

    // 28 February 1990 exists, so the message must go as soon as the field is corrected, without
    // another submit.
    await birthDate.clear();
    await birthDate.pressSequentially('28021990');
    await expectNoFieldError(birthDate, 'Date de naissance');
  });

  test('a refused registration shows its alert and stays on the form', async ({ page }) => {
    // The form is filled with the demo member's identifier, which already has an account, hence
    // "Compte existant".
    await fillAccountForm(page, 'CREER MON ESPACE', 'Nouveau2026');
    await setToggle(page, 'acceptDataProtectionPolicy', true);
    await setToggle(page, 'acceptToS', true);
    await submit(page);
    await expect(page.locator('ion-alert').getByText('Compte existant')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(field(page, 'newPassword1')).toHaveValue('Nouveau2026');
  });

  test('a reset sends initPassword true and signs in with the new password', async ({
    page,
    request,
  }) => {
    await sendReset(page, 'Reprise2026');
    await home(page);
    // A reset goes to the same path as a registration; initPassword is what tells the two apart.
    const [body] = await receivedBodies(request, '/user/GARVO/register');
    expect(body).toMatchObject({
      id: GARVO_MEMBER.id,
      birthdate: '05/03/1985',
      initPassword: true,
    });
    // Nobody submits the login form in this test: the app signs in by itself after the reset. The
    // last login in the log must carry the new password, not the old one.
    const logins = await receivedBodies(request, '/user/GARVO/login');
    expect(logins.at(-1)).toMatchObject({ id: GARVO_MEMBER.id, password: 'Reprise2026' });
  });

  test('a reset whose sign-in is refused as blocked tells the member so', async ({
    page,
    request,
  }) => {
    // The reset itself succeeds; the sign-in that follows it is refused.
    await answerNextLogin(request, { success: false, code: '403.1' });
    await sendReset(page, 'Reprise2026');
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Votre compte est bloqué', { exact: true })).toBeVisible();
    await expect(alert.getByText('Service Relation Client', { exact: false })).toBeVisible();
    // The refusal arrives with HTTP 200 and the code 403.1. It must be recognised as a blocked
    // account and not fall through to the general error.
    await expect(page.getByText('Une erreur inconnue', { exact: false })).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  // Each password breaks the rule named beside it. "Ab1" has a capital, a small letter and a digit
  // but just 3 characters. "abcdefgh" lacks a capital as well as a digit, yet the digit message is
  // the one expected.
  for (const [password, message] of [
    ['Ab1', 'Mot de passe trop court'],
    ['abcdefgh', 'Chiffre ou caractère spécial manquant'],
    ['abcdefg1', 'Majuscule manquante'],
    ['ABCDEFG1', 'Minuscule manquante'],
  ] as const) {
    test(`"${password}" shows "${message}" and sends nothing`, async ({ page, request }) => {
      await sendReset(page, password);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(
        page.locator('ion-toast').getByText('Veuillez vérifier votre saisie'),
      ).toBeVisible();
      // The rules are applied in the page, so a password that breaks one must not reach the back
      // end.
      expect(await receivedBodies(request, '/user/GARVO/register')).toEqual([]);
    });
  }
});

test.describe('biometric login with the test sensor', () => {
  test('consent enrols, and the next start signs in with the sensor', async ({ page }) => {
    await openLoginPage(page);
    await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
    // The switch alone enrols nobody: it makes the consent dialog open after the password has been
    // submitted.
    await setToggle(page, 'touchID', true);
    await submit(page);
    const modal = page.locator('app-touch-id');
    await expect(modal.getByText('Activer la connexion par Touch ID')).toBeVisible();
    const validate = modal.locator('ion-button', { hasText: 'Valider' });
    // "Valider" stays disabled until the box is ticked, so consent cannot be given by a single
    // hasty tap.
    await expect(validate).toHaveJSProperty('disabled', true);
    await modal.locator('ion-checkbox').click();
    await expect(validate).toHaveJSProperty('disabled', false);
    // A failed prompt does not count: the modal stays open.
    await nextBiometricOutcomes(page, 'failed');
    await validate.click();
    await expect(modal).toBeVisible();
    await validate.click();
    await expect(page.locator('ion-alert').getByText('Bravo !')).toBeVisible();
    await home(page);
    // Enrolling keeps something for the sensor to sign in with, but the password must not stand
    // readable in the store.
    expect(await storedText(page)).not.toContain(GARVO_MEMBER.password);

    // Opens the page anew, as on the next start of the app. No field is filled this time, so the
    // sign-in rests on the sensor and what was stored.
    await page.goto('/auth/login');
    const button = page.getByRole('button', { name: 'Se connecter avec Touch ID' });
    await expect(button).toBeVisible();
    await button.click();
    await home(page);
  });

  test('refusing consent stores nothing and still signs in', async ({ page }) => {
    await openLoginPage(page);
    await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
    await setToggle(page, 'touchID', true);
    await submit(page);
    // Cancelling refuses the sensor, not the sign-in: the password was already submitted, and home
    // must still open.
    await page.locator('app-touch-id').getByRole('button', { name: 'Annuler' }).click();
    await home(page);
    const stored = await storedText(page);
    expect(stored).not.toContain('touchIDCredentials');
    // The refusal is stored as the text "false" under its own key, while no credentials are stored
    // at all.
    expect(stored).toContain('"CapacitorStorage.touchIDActivated":"false"');

    await page.goto('/auth/login');
    await expect(field(page, 'userName')).toHaveValue(GARVO_MEMBER.id);
    // The remembered identifier above shows that the form has been filled from the store, so a
    // sensor button would have had its data by now.
    await expect(page.getByRole('button', { name: 'Se connecter avec Touch ID' })).toHaveCount(0);
  });
});

test.describe('biometric login on one phone shared by two members', () => {
  /** Ticks "J'accepte", then "Valider" with the test sensor passing. */
  async function consent(page: Page): Promise<void> {
    const modal = page.locator('app-touch-id');
    await expect(modal.getByText('Activer la connexion par Touch ID')).toBeVisible();
    await modal.locator('ion-checkbox').click();
    await modal.locator('ion-button', { hasText: 'Valider' }).click();
    await expect(page.locator('ion-alert').getByText('Bravo !')).toBeVisible();
    // The alert lies over the page and would take the taps meant for the menu afterwards.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  }

  const SECOND = NON_INSURED_MEMBER;

  // Who the sensor signs in afterwards, and whether the switch starts on for the last member.
  for (const [answer, sensorMember, switchOn] of [
    ['refuses', GARVO_MEMBER, false],
    ['consents', SECOND, true],
  ] as const) {
    // Two members use one phone in turn. If the second refuses, the first one's enrolment must
    // stay as it was; if the second consents, theirs takes its place. Either way the sensor opens
    // one member's space, and the last request shows whose.
    test(`the second member is asked for their own consent and ${answer}; the sensor then opens ${sensorMember.id}'s space only`, async ({
      page,
      request,
    }) => {
      // Three sign-ins and two logouts with their reloads.
      test.slow();
      // No news pop-up covers the home page between the sign-ins.
      await skipAllNews(page);
      await page.goto('/auth/login');
      await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
      await setToggle(page, 'touchID', true);
      await submit(page);
      await consent(page);
      await home(page);
      await logOutThroughMenu(page);

      // The second member signs in with the password on the same phone, the switch left on.
      await expect(field(page, 'userName')).toHaveValue(GARVO_MEMBER.id);
      // The switch is still on from the first member's enrolment. It must not count as the second
      // member's consent, so the dialog has to open again in both branches below.
      await expect(toggle(page, 'touchID')).toHaveClass(/toggle-checked/);
      await typeCredentials(page, SECOND.id, SECOND.password);
      await submit(page);
      if (answer === 'consents') {
        await consent(page);
      } else {
        const modal = page.locator('app-touch-id');
        await expect(modal.getByText('Activer la connexion par Touch ID')).toBeVisible();
        await modal.getByRole('button', { name: 'Annuler' }).click();
      }
      await home(page);
      await logOutThroughMenu(page);

      // The switch starts on only for the enrolled member.
      await expect(field(page, 'userName')).toHaveValue(SECOND.id);
      await loginPageHasReadStore(page);
      // Nothing is checked on this line: it only builds the assertion, and the next one runs it as
      // it is or negated. After a refusal the switch must be off, although the first member is
      // still enrolled.
      const checked = expect(toggle(page, 'touchID'));
      await (switchOn ? checked : checked.not).toHaveClass(/toggle-checked/);
      // Counts the logins so far, so that the password sign-ins can be cut off below. With 2 in
      // the log, slice(2) leaves the sensor's login alone.
      const before = (await receivedBodies(request, '/user/GARVO/login')).length;
      await page.getByRole('button', { name: 'Se connecter avec Touch ID' }).click();
      await home(page);
      const bodies = await receivedBodies(request, '/user/GARVO/login');
      // One login, with the expected identifier. After a refusal this is the first member,
      // although the form shows the second one's identifier.
      expect(bodies.slice(before).map((b) => b['id'])).toEqual([sensorMember.id]);
      expect(await storedText(page)).not.toContain(GARVO_MEMBER.password);
    });
  }
});

test('the visitors see their news on the login page', async ({ page }) => {
  // Nobody has signed in here, so the pop-up must come from the news meant for visitors.
  await page.goto('/auth/login');
  await expect(page.locator('app-news-entry-modal').getByText('Bienvenue')).toBeVisible();
});

for (const width of [360, 412]) {
  test(`at ${width} px the help dialog shows both ways to reach customer relations, and closes`, async ({
    page,
  }) => {
    // Set before the page opens, so the dialog is laid out for this width from the start. The low
    // height of 740 shows whether it still fits.
    await page.setViewportSize({ width, height: 740 });
    await openLoginPage(page);
    await page.getByRole('button', { name: 'Où trouver ma référence client ?' }).click();
    await expectFitModal(page);
    const dialog = page.locator('app-garvo-help-modal');
    // The call, the e-mail (an address of the build's settings) and the close button.
    for (const name of ['01 84 60 27 30', /@/, "J'ai compris"]) {
      // Ratio 1 asks for the whole button inside the screen; one cut off at the edge or reached
      // only by scrolling fails.
      await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    await dialog.getByRole('button', { name: "J'ai compris" }).click();
    await expect(dialog).toHaveCount(0);
  });
}

test('the maintenance notice shows when the back end reports maintenance', async ({
  page,
  request,
}) => {
  // Switched on before the page opens, so that the page finds it in its first answer. Both the
  // notice in the page and the toast must then appear.
  await setMaintenance(request, true);
  await openLoginPage(page);
  await expect(
    page.getByText(
      'une maintenance est en cours et votre application est temporairement indisponible',
      {
        exact: false,
      },
    ),
  ).toBeVisible();
  await expect(
    page.locator('ion-toast').getByText('Service temporairement indisponible'),
  ).toBeVisible();
});
