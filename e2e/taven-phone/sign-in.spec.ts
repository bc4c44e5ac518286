/*
 * Exercises the sign-in form in its sign-in, registration and password reset modes, then the
 * modals that can follow an accepted login: new password, contact details and e-mail check. Each
 * test resets the back end, opens the form with openForm and works through small locator helpers.
 * Results are checked on screen, in the bodies the back end received and in the browser's storage.
 * The modals share one locator, so their text tells which step is open, and a step must be seen
 * before it is filled.
 */
import { expect, expectAccessible, test, type Locator, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { expectFieldError } from '../support/a11y-checks';
import { receivedBodies, skipVisitorNews, storedText } from '../support/sign-in';

const PASSWORD = 'Taven2026!';
const NEW_PASSWORD = 'Nouveau2026';

test.beforeEach(async ({ request }) => resetBackend(request));

const form = (page: Page) => page.locator('app-taven-auth');
/**
 * Finds the native input inside the Ionic field, since that is the element that takes text and
 * holds the value.
 */
const field = (page: Page, name: string) =>
  page.locator(`app-taven-auth ion-input[formcontrolname="${name}"] input`);
/**
 * The date is found by its name attribute, unlike the other fields, which go by formcontrolname.
 */
const birthDate = (page: Page) => page.locator('app-taven-auth ion-input[name="birthDate"] input');
const ssn = (page: Page) => field(page, 'socialSecurityNumber');
const toggle = (page: Page, name: string) =>
  page.locator(`app-taven-auth ion-toggle[formcontrolname="${name}"]`);
const submit = (page: Page) => page.locator('app-taven-auth ion-button[type="submit"]').click();
const modal = (page: Page) => page.locator('ion-modal');
/**
 * Filtering by text keeps the check on the right message if another toast is still on screen.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/** A field by its label. */
const textbox = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });
const home = (page: Page) => page.waitForURL('**/nav/accueil');

/**
 * Leaves the form ready in sign-in mode. Init scripts run on each load before the page's own
 * scripts, so the stored list is there when the application starts; they must be added before
 * goto.
 */
async function openForm(page: Page): Promise<void> {
  await skipVisitorNews(page);
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102, 103, 999])),
  );
  await page.goto('/auth/login');
  await expect(field(page, 'userName')).toBeVisible();
}

/**
 * Submits without waiting for the outcome, because it differs by account: an alert or a first
 * modal. The caller has to wait for the one it expects.
 */
async function signIn(page: Page, id: string, password = PASSWORD): Promise<void> {
  await field(page, 'userName').fill(id);
  await field(page, 'password').fill(password);
  await submit(page);
}

/** The identity and new password of the registration and reset modes. */
async function fillIdentity(page: Page, ssn: string, birth: string, password: string) {
  await field(page, 'socialSecurityNumber').fill(ssn);
  // Typed key by key as eight digits. The field adds the slashes: '21041986' is posted as
  // '21/04/1986'.
  await birthDate(page).pressSequentially(birth);
  await field(page, 'password').fill(password);
  await field(page, 'password2').fill(password);
}

/**
 * Expects toggles that are off, since a click on one already on would turn it off and fail the
 * class check.
 */
async function tick(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await toggle(page, name).click();
    await expect(toggle(page, name)).toHaveClass(/toggle-checked/);
  }
}

test.describe('TAVEN sign-in form', () => {
  test('the password reset proves the identity, posts resetPassword and signs in; "Retour" keeps the number', async ({
    page,
    request,
  }) => {
    await openForm(page);
    await field(page, 'userName').fill('T2040001');
    await page.getByRole('button', { name: "J'ai oublié mon mot de passe" }).click();
    await expect(form(page)).toContainText(
      'Le numéro de sécurité sociale et votre date de naissance ne sont pas stockées.',
    );
    for (const name of [
      'Numéro de sécurité sociale',
      'Date de naissance',
      'Nouveau mot de passe',
    ]) {
      await expect(textbox(form(page), name)).toBeVisible();
    }
    // Resetting a password asks for no consent, unlike registration.
    await expect(toggle(page, 'acceptToS')).toHaveCount(0);

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('button', { name: "J'ai oublié mon mot de passe" })).toBeVisible();
    await expect(field(page, 'userName')).toHaveValue('T2040001');

    await page.getByRole('button', { name: "J'ai oublié mon mot de passe" }).click();
    // The member number is not typed again: the one kept through "Retour" is what the body below
    // carries as its id.
    await fillIdentity(page, '286047512345678', '21041986', NEW_PASSWORD);
    await expect(page.locator('app-taven-auth ion-button[type="submit"]')).toHaveText(
      'Réinitialiser mon mot de passe',
    );
    await submit(page);
    await home(page);
    // Read after the home page is reached, when the request has been handled. toEqual on the list
    // allows exactly one request with exactly these fields.
    expect(await receivedBodies(request, '/user/TAVEN/resetPassword')).toEqual([
      {
        id: 'T2040001',
        password: NEW_PASSWORD,
        passwordConfirmation: NEW_PASSWORD,
        socialSecurityNumber: '286047512345678',
        birthdate: '21/04/1986',
        mutuelle: 'TAVEN',
      },
    ]);
  });

  test('"Créer mon espace" asks three consents; the terms link opens /mentions without ticking', async ({
    page,
    request,
  }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Créer mon espace' }).click();
    for (const name of ['acceptDataProtectionPolicy', 'acceptCookiePolicy', 'acceptToS']) {
      await expect(toggle(page, name)).toBeVisible();
    }
    await expectAccessible(page);
    await field(page, 'userName').fill('T2040004');
    await page
      .getByRole('link', { name: 'Conditions Générales d’Utilisation de l’application' })
      .click();
    await page.waitForURL('**/mentions');
    // Back once the terms are on screen, and on with the form once it is: typed into during
    // either slide, the fields lose their focus to the page coming in.
    await expect(page.locator('app-login')).toHaveClass(/ion-page-hidden/);
    await page.goBack();
    await expect(page.locator('app-mentions-legales')).toHaveCount(0);
    // The link sits with the consent's wording, so following it must not count as accepting the
    // terms.
    await expect(toggle(page, 'acceptToS')).not.toHaveClass(/toggle-checked/);

    // The number is typed again after the return, so the test does not rely on it having survived
    // the visit to the terms.
    await field(page, 'userName').fill('T2040004');
    // Fifteen characters with a letter in seventh place: such a number is accepted and posted as
    // typed.
    await fillIdentity(page, '185032A12345678', '02071985', NEW_PASSWORD);
    await tick(page, 'acceptDataProtectionPolicy', 'acceptCookiePolicy', 'acceptToS');
    await submit(page);
    await home(page);
    // Takes the first body received. toMatchObject leaves fields not listed here unchecked, but
    // the consents array has to match in full, including its order.
    const [body] = await receivedBodies(request, '/user/TAVEN/register');
    expect(body).toMatchObject({
      id: 'T2040004',
      socialSecurityNumber: '185032A12345678',
      birthdate: '02/07/1985',
      consents: ['protection-donnees', 'cookies', 'cgu'],
    });
  });

  test('a number that has an account already is told "Compte existant"', async ({ page }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Créer mon espace' }).click();
    await expect(toggle(page, 'acceptToS')).toBeVisible();
    // The reset test uses this same member number, which already has an account.
    await field(page, 'userName').fill('T2040001');
    await fillIdentity(page, '286047512345678', '21041986', NEW_PASSWORD);
    await tick(page, 'acceptDataProtectionPolicy', 'acceptCookiePolicy', 'acceptToS');
    await submit(page);
    await expect(page.locator('ion-alert')).toContainText('Compte existant');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The form stays in registration mode after the alert, shown by the consent toggle that the
    // reset form lacks.
    await expect(toggle(page, 'acceptToS')).toBeVisible();
  });

  test('a member of the former space is welcomed, then sent to registration with the number kept', async ({
    page,
  }) => {
    await openForm(page);
    await signIn(page, 'T2040003');
    await expect(page.locator('ion-alert')).toContainText('Bienvenue sur votre application mobile');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The toggle's presence shows that OK switched the form to registration without another click.
    await expect(toggle(page, 'acceptToS')).toBeVisible();
    await expect(field(page, 'userName')).toHaveValue('T2040003');
  });

  test('bad input is refused before any request', async ({ page, request }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Créer mon espace' }).click();
    await expect(toggle(page, 'acceptToS')).toBeVisible();
    await field(page, 'userName').fill('T2040004');
    // Submitting with the identity fields empty brings up all their errors at once, along with the
    // mark on the consent that was not given.
    await submit(page);
    await expectFieldError(ssn(page), 'Numéro de sécurité sociale', 'Veuillez saisir 15 chiffres');
    await expectFieldError(birthDate(page), 'Date de naissance', "Le format n'est pas correct");
    await expect(toggle(page, 'acceptToS')).toHaveClass(/consent-missing/);
    // Its row says in words what is missing, in the danger colour.
    const hint = await toggle(page, 'acceptToS')
      .locator('xpath=ancestor::ion-item[1]')
      .evaluate((item) => {
        // Text drawn by ::after is not in the DOM, so text matchers cannot see it. The computed
        // content keeps its quotation marks, hence the double quotes inside the expected string.
        const after = getComputedStyle(item, '::after');
        return {
          text: after.content,
          shown: after.display,
          height: item.getBoundingClientRect().height,
        };
      });
    expect(hint).toMatchObject({ text: '"Veuillez accepter pour continuer"', shown: 'block' });

    // Two characters are far short of fifteen, so the same message stays although the field is no
    // longer empty.
    await field(page, 'socialSecurityNumber').fill('2a');
    await field(page, 'password').fill(NEW_PASSWORD);
    // Differs from the password just filled, so the error belongs to the confirmation field.
    await field(page, 'password2').fill('Autre2026');
    await expectFieldError(ssn(page), 'Numéro de sécurité sociale', 'Veuillez saisir 15 chiffres');
    await expectFieldError(
      field(page, 'password2'),
      'Confirmez le mot de passe',
      'Mot de passe différent',
    );
    await submit(page);
    await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
    // Covers both submits of this test. The toast has appeared by now, so the refusal is complete
    // and the list must still be empty.
    expect(await receivedBodies(request, '/user/TAVEN/register')).toEqual([]);
  });
});

test.describe('TAVEN checks after the login answer', () => {
  // Signing in with this account leads through the password, contact and e-mail steps before home.
  const MEMBER = 'T2040002';

  // Returns once the contact details step is on screen. Anything that should affect the loading of
  // those details has to be set up before this call.
  async function changePassword(page: Page): Promise<void> {
    await expect(modal(page)).toContainText('Modifier mon mot de passe');
    await modal(page).locator('ion-input[formcontrolname="newPassword1"] input').fill(NEW_PASSWORD);
    await modal(page).locator('ion-input[formcontrolname="newPassword2"] input').fill(NEW_PASSWORD);
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(modal(page)).toContainText('Mise à jour de vos coordonnées');
  }

  test('password, contact details and e-mail in order, then home', async ({ page, request }) => {
    await openForm(page);
    await signIn(page, MEMBER);
    await expect(modal(page)).toContainText('Modifier mon mot de passe');
    await expectAccessible(page);
    const first = modal(page).locator('ion-input[formcontrolname="newPassword1"]');
    await first.locator('input').fill('NOUVEAU2026');
    // The error is expected once the field has lost focus. 'NOUVEAU2026' has capitals and digits
    // but no lower-case letter, which is what the message names.
    await first.locator('input').blur();
    await expectFieldError(first.locator('input'), 'Nouveau mot de passe', 'Minuscule manquante');

    // Refuses the first change only, so the same modal can be submitted again with success.
    await injectFault(request, {
      path: '/user/TAVEN/changePassword',
      status: 403,
      body: { error: 'oldPassword.invalid' },
      times: 1,
    });
    await first.locator('input').fill(NEW_PASSWORD);
    await modal(page).locator('ion-input[formcontrolname="newPassword2"] input').fill(NEW_PASSWORD);
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(toast(page, 'Le mot de passe actuel est incorrect')).toBeVisible();
    await expect(modal(page)).toContainText('Modifier mon mot de passe');
    // Nothing is typed again: the modal kept both entries after the refusal, and this second
    // request reaches the real answer.
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();

    await expect(modal(page)).toContainText('Mise à jour de vos coordonnées');
    const phone = modal(page).locator('ion-input[name="phone"] input');
    const email = modal(page).locator('ion-input[name="email"] input');
    // The number comes from the loaded details. Waiting for it also keeps the edits below from
    // starting before the load has filled the fields.
    await expect(phone).toHaveValue('0612345678');
    await expect(
      modal(page).getByRole('button', { name: 'Ces informations sont correctes' }),
    ).toBeVisible();
    // Has no @, so it is refused with a toast and the step stays open for the correction.
    await email.fill('faux');
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(toast(page, 'Le format de votre adresse e-mail est invalide')).toBeVisible();
    await email.fill('marc.blanc@example.fr');
    await phone.fill('0699887766');
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();

    await expect(modal(page)).toContainText('Vérification de mon adresse e-mail');
    // Looks for one body equal to the corrected details, among however many were received.
    expect(await receivedBodies(request, '/datas/TAVEN/contact-info')).toContainEqual({
      email: 'marc.blanc@example.fr',
      phone: '0699887766',
    });
    const validate = modal(page).getByRole('button', { name: 'Valider' });
    await expect(modal(page)).toContainText('Un code de vérification a été envoyé par e-mail');
    // The button stays disabled until a code is entered.
    await expect(validate).toBeDisabled();
    // The kit clones a field's input for a moment while it scrolls it into view.
    const code = modal(page).locator(
      'ion-input[name="verificationToken"] input:not(.cloned-input)',
    );
    await code.fill('000000');
    await validate.click();
    await expect(toast(page, 'Le code de vérification est invalide')).toBeVisible();
    // A refused code stays in the field, so the member can correct it.
    await expect(code).toHaveValue('000000');
    await code.fill('123456');
    await validate.click();
    await expect(toast(page, 'Votre adresse e-mail a été validée !')).toBeVisible();
    await home(page);
    // The token is in storage after the last step; the next test shows that it is absent when that
    // step is cancelled.
    expect(await storedText(page)).toContain('CapacitorStorage.token');
  });

  test('"Annuler" leaves the form with nothing stored; the new password works next time', async ({
    page,
    request,
  }) => {
    await openForm(page);
    await signIn(page, MEMBER);
    await changePassword(page);
    await modal(page).getByRole('button', { name: 'Ces informations sont correctes' }).click();
    await expect(modal(page)).toContainText('Vérification de mon adresse e-mail');
    // Confirming unchanged details still sends a request, with an empty object as its body.
    expect(await receivedBodies(request, '/datas/TAVEN/contact-info')).toEqual([{}]);
    await modal(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login/);
    // The login was accepted and the password changed, yet leaving before the e-mail check must
    // not leave a session behind.
    expect(await storedText(page)).not.toContain('CapacitorStorage.token');

    // The next sign-in opens directly on the e-mail check: the password and contact steps were
    // completed and are not asked again.
    await signIn(page, MEMBER, NEW_PASSWORD);
    await expect(modal(page)).toContainText('Vérification de mon adresse e-mail');
    await modal(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(field(page, 'userName')).toHaveValue(MEMBER);
  });

  test('a failed load of the contact details disables its inputs and buttons', async ({
    page,
    request,
  }) => {
    await openForm(page);
    await signIn(page, MEMBER);
    // Planted before the password step is completed, because the contact details load as their
    // modal opens. Limited to GET and to one use, so the retry below succeeds.
    await injectFault(request, {
      path: '/datas/TAVEN/contracts',
      method: 'GET',
      status: 500,
      times: 1,
    });
    await changePassword(page);
    await expect(modal(page).locator('app-error-state')).toBeVisible();
    await expect(textbox(modal(page), 'Numéro de téléphone')).toBeDisabled();
    await expect(textbox(modal(page), 'Adresse e-mail')).toBeDisabled();
    await expect(
      modal(page).getByRole('button', { name: 'Ces informations sont correctes' }),
    ).toBeDisabled();
    // With the fault spent, the retry fills the phone number and enables the button that the
    // failure had blocked.
    await modal(page).locator('app-error-state').getByRole('button').click();
    await expect(modal(page).locator('ion-input[name="phone"] input')).toHaveValue('0612345678');
    await expect(
      modal(page).getByRole('button', { name: 'Ces informations sont correctes' }),
    ).toBeEnabled();
  });
});
