/*
 * Drives the ORBIL form through login, registration and password reset, along with its help
 * dialogs and video. Registration and reset have several steps, each ended by a submit, and the
 * helpers stop at a known point so that a test can add its own values. The terms come up after the
 * login submit, which is why acceptTerms follows it wherever a login is to succeed. The refused
 * reset steps are given as a table to a shared runner.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import {
  acceptTerms,
  closeAlert,
  home,
  openTenantLogin,
  pickOption,
  refusedStepTests,
  signInBasics,
  switchOn,
  toast,
  type SignInForm,
} from '../support/tenant-forms';
import { expectFieldError } from '../support/a11y-checks';

const FORM = 'app-orbil-auth';
/**
 * The registration starts from id and code, the reset from the e-mail address and code, and the
 * login tests use id with the password.
 */
const MEMBER = { id: 'O3050002', password: 'Orbil2026!', code: 'orbilabc' };
const EMAIL = 'antoine.moreau@example.fr';

test.beforeEach(async ({ request }) => resetBackend(request));

signInBasics(test, FORM, MEMBER, { afterSubmit: acceptTerms });

async function openRegistration(page: Page): Promise<SignInForm> {
  const f = await openTenantLogin(page, FORM);
  await f.button('Créer mon espace').click();
  // Waits for the first step's own submit button, because userName exists in the login block too
  // and a value typed before the switch could be lost.
  await expect(f.button('Poursuivre la création du compte')).toBeVisible();
  return f;
}

/**
 * Starts on the first registration step, passes it with id and code, then fills in and submits the
 * second. It does not wait for the outcome, so the caller has to check the alert that follows. The
 * consent is given in both cases, and mailAsLogin decides on nothing but its own switch.
 */
async function registerSecondStep(page: Page, f: SignInForm, mailAsLogin: boolean) {
  await f.field('userName').fill(MEMBER.id);
  await f.field('code').fill(MEMBER.code);
  await f.submit();
  await expect(f.button('Valider mon inscription')).toBeVisible();
  await f.field('newPassword1').fill('NouveauPasse2026');
  await f.field('newPassword2').fill('NouveauPasse2026');
  await pickOption(
    page,
    f.root.locator('ion-select[formcontrolname="question"]'),
    'Dans quelle ville êtes-vous né(e) ?',
  );
  await f.field('answer').fill('Lyon');
  await f.field('email').fill(EMAIL);
  if (mailAsLogin) await switchOn(f.toggle('useMailAsLogin'));
  await switchOn(f.toggle('acceptToS'));
  await f.submit();
}

test.describe('the ORBIL help and video', () => {
  test('the three help kinds; the two categories swap the card picture', async ({ page }) => {
    const f = await openTenantLogin(page, FORM);
    const modal = page.locator('ion-modal app-orbil-help-modal');
    // Finds a help button through the field beside it: the item is chosen by the input it
    // contains, so one locator serves both userName and code.
    const help = (field: string) =>
      f.root.locator(`ion-item:has(ion-input[formcontrolname="${field}"]) ion-button`);

    await help('userName').click();
    await expect(modal.locator('ion-title')).toHaveText('E-mail ou code espace adhérent');
    await expect(modal).toContainText('ou votre adresse e-mail certifiée');
    await expect(modal).toContainText('Contactez-nous au 09\u00a080\u00a098\u00a009\u00a080');
    await modal.getByRole('button', { name: 'Fermer' }).click();
    // The dialog has to be gone before the next one opens, or the title could be read from the old
    // one.
    await expect(modal).toHaveCount(0);

    await f.button('Créer mon espace').click();
    await help('code').click();
    await expect(modal.locator('ion-title')).toHaveText('Où trouver mon code espace adhérent');
    await expect(modal).not.toContainText('certifiée');
    await expect(modal.locator('ion-segment')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Fermer' }).click();

    // The same field has another help text here than in the login block, because the registration
    // wants the member number and not an e-mail address or code.
    await help('userName').click();
    await expect(modal.locator('ion-title')).toHaveText("Où trouver mon numéro d'adhérent");
    const picture = modal.locator('img.card-picture');
    // The pattern wants .svg directly after numero-adherent, so the picture of the other category,
    // numero-adherent-non-cheminot.svg, does not match.
    await expect(picture).toHaveAttribute('src', /numero-adherent\.svg$/);
    // The segment's indicator keeps moving under the kit's animation; the tap itself is what counts.
    await modal.getByRole('tab', { name: 'Non-cheminot' }).click({ force: true });
    await expect(picture).toHaveAttribute('src', /numero-adherent-non-cheminot\.svg$/);
    // Without exact, a name matches as a part of the text and regardless of case, so "Cheminot"
    // would also find the "Non-cheminot" tab.
    await modal.getByRole('tab', { name: 'Cheminot', exact: true }).click({ force: true });
    await expect(picture).toHaveAttribute('src', /numero-adherent\.svg$/);
  });

  test('"Tutoriel vidéo" frames the registration video without controls', async ({ page }) => {
    const f = await openRegistration(page);
    await f.button('Tutoriel vidéo').click();
    const frame = page.locator('ion-modal app-orbil-help-video-modal iframe');
    await expect(frame).toHaveAttribute('src', /\/embed\/orbilInscr01\?controls=0$/);
    await expect(frame).toHaveAttribute('title', 'Tutoriel vidéo');
    // The address shows only what was asked for. The text inside the frame shows that the document
    // has loaded.
    await expect(page.frameLocator('ion-modal iframe').getByText('sans commandes')).toBeVisible();
  });
});

test.describe('the ORBIL form', () => {
  // Three submits in a row: the e-mail address with the code, the temporary password, then the new
  // password typed twice. Each step's fields are filled after the submit before it has brought
  // them up.
  test('a reset by e-mail and code, then the temporary password and a new one', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.button("J'ai oublié mon mot de passe").click();
    await f.field('email').fill(EMAIL);
    await f.field('code').fill(MEMBER.code);
    await f.submit();
    await expect(f.field('tempPassword')).toBeVisible();
    await f.field('tempPassword').fill('Temporaire2026!');
    await f.submit();
    await f.field('newPassword1').fill('NouveauPasse2026');
    await f.field('newPassword2').fill('NouveauPasse2026');
    await f.submit();
    await closeAlert(page, 'Succès !');
    // A finished reset leads back to the login block with the new password already filled in.
    await expect(f.field('password')).toHaveValue('NouveauPasse2026');
    // The temporary password was typed one step earlier and is sent here as oldPassword, so the
    // form has to keep it between the steps.
    const [change] = await receivedBodies(request, '/user/changePasswordORBIL');
    expect(change).toMatchObject({
      oldPassword: 'Temporaire2026!',
      newPassword: 'NouveauPasse2026',
    });
  });

  for (const mailAsLogin of [false, true]) {
    test(`a registration leaves the ${mailAsLogin ? 'e-mail' : 'typed code'} in the login block`, async ({
      page,
    }) => {
      const f = await openRegistration(page);
      await registerSecondStep(page, f, mailAsLogin);
      await closeAlert(page, 'Une dernière chose...');
      await expect(f.field('password')).toHaveValue('NouveauPasse2026');
      // With the switch on, the login is the e-mail address. With it off, it is the code orbilabc,
      // not the member number O3050002 typed in the same step.
      await expect(f.field('userName')).toHaveValue(mailAsLogin ? EMAIL : MEMBER.code);
    });
  }

  test('a refusal shows the text between its "#", not its code', async ({ page }) => {
    const f = await openRegistration(page);
    await f.field('userName').fill(MEMBER.id);
    await f.field('code').fill('mauvais');
    await f.submit();
    const alert = page.locator('ion-alert');
    // The text is checked before closeAlert, which takes the alert away. The submit button read
    // afterwards is still that of the first step, so the refusal has not moved the form on.
    await expect(alert).toContainText('Code espace adhérent incorrect');
    await expect(alert).not.toContainText('#');
    await closeAlert(page, 'Veuillez vérifier votre saisie');
    await expect(f.root.locator('ion-button[type="submit"]')).toHaveText(
      'Poursuivre la création du compte',
    );
  });

  test('a blocked member lands on the first reset step with the notice', async ({ page }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill('O3050012');
    await f.field('password').fill('Orbil2026!');
    await f.submit();
    await expect(f.root.locator('strong.blocked-notice')).toBeVisible();
    // The e-mail field belongs to the first reset step, so finding it shows that the form left the
    // login block without a tap on the forgotten password button.
    await expect(f.field('email')).toBeVisible();
  });

  test('the terms come before every login, also once they were refused', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill(MEMBER.id);
    await f.field('password').fill(MEMBER.password);
    await f.submit();
    // Closing the dialog counts as a refusal. The login and password stay in the form, so the next
    // submit needs no typing.
    await page.locator('ion-modal app-cgu').getByRole('button', { name: 'Fermer' }).click();
    await expect(toast(page, 'Veuillez accepter les GCU')).toBeVisible();
    await f.submit();
    await acceptTerms(page);
    await home(page);
    // One check for the refused submit and one for the accepted submit make 2, so the answer to
    // the first is not reused for the second.
    expect(await receivedBodies(request, '/openDatas/verificationValidationCGU')).toHaveLength(2);
  });

  test('bad input: "abc" is no e-mail address; nothing is sent', async ({ page, request }) => {
    const f = await openRegistration(page);
    await f.field('userName').fill(MEMBER.id);
    await f.field('code').fill(MEMBER.code);
    await f.submit();
    await expect(f.button('Valider mon inscription')).toBeVisible();
    // The rest of this step stays empty, so the general toast alone would say little. The message
    // on the e-mail field is what ties the refusal to "abc".
    await f.field('email').fill('abc');
    await f.submit();
    await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
    await expectFieldError(f.field('email'), 'Adresse e-mail', 'Adresse e-mail incorrecte');
    expect(await receivedBodies(request, '/user/inscriptionPhase2ZEMLO')).toEqual([]);
  });
});

/**
 * The form's own words for a refusal that brings none. This text goes with the request for a
 * temporary password, the next one with the final change.
 */
const RESET_FAILED =
  "Les données saisies n'ont pas permis de réinitialiser votre mot de passe, veuillez réessayer";
const AUTH_FAILED = "Les données saisies n'ont pas permis de vous authentifier, veuillez réessayer";

/** The reset from its first step, as far as the step given before its submit. */
async function resetUpTo(page: Page, step: 1 | 3, code = MEMBER.code): Promise<SignInForm> {
  const f = await openTenantLogin(page, FORM);
  await f.button("J'ai oublié mon mot de passe").click();
  await f.field('email').fill(EMAIL);
  await f.field('code').fill(code);
  // Step 1 stops with its fields filled in. Step 3 makes two submits on the way, then stops with
  // the new password typed twice. In both cases the submit that is to be refused is still to come.
  if (step === 1) return f;
  await f.submit();
  await f.field('tempPassword').fill('Temporaire2026!');
  await f.submit();
  await f.field('newPassword1').fill('NouveauPasse2026');
  await f.field('newPassword2').fill('NouveauPasse2026');
  return f;
}

// The stand-in's own refusal, or the back end's {"success": false} without a status injected.
refusedStepTests(test, 'a refused ORBIL reset step shows its own alert', [
  {
    step: 'a reset with a wrong code, in the back end’s words',
    // Names no fault, because the wrong code is enough for the backend to refuse and to give its
    // own text.
    reach: (page) => resetUpTo(page, 1, 'mauvais'),
    text: 'Adresse e-mail ou code espace adhérent inconnu',
    stays: 'Obtenir un mot de passe provisoire',
  },
  {
    step: 'a reset refused without a status',
    // The code is the valid default here, so the refusal comes from the fault on the given path.
    reach: (page) => resetUpTo(page, 1),
    fault: '/user/regenPasswordViaMail',
    text: RESET_FAILED,
    stays: 'Obtenir un mot de passe provisoire',
  },
  {
    step: 'a new password refused without a status',
    // The fault sits on the path of the last step, so the two submits before it go through as
    // usual.
    reach: (page) => resetUpTo(page, 3),
    fault: '/user/changePasswordORBIL',
    text: AUTH_FAILED,
    stays: 'Définir mon mot de passe',
  },
]);
