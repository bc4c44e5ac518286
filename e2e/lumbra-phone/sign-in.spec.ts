/*
 * Covers the LUMBRA login form: the shared sign-in tests, the password reset, the registration and
 * the alerts for refused steps. Both longer paths work in steps on one form object, where a submit
 * leads to the fields of the next step and a field is filled once it appears. The tests then read
 * the bodies the back end received, to check the names and values sent. The back end is reset
 * before each test, since these paths may change a member's account.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import {
  acceptTerms,
  closeAlert,
  openTenantLogin,
  refusedStepTests,
  signInBasics,
  switchOn,
  toast,
  type SignInForm,
} from '../support/tenant-forms';
import { expectFieldError } from '../support/a11y-checks';

const FORM = 'app-lumbra-auth';
const MEMBER = { id: 'L8140011', password: 'Lumbra2026!' };
const PENDING = 'L8149999';

test.beforeEach(async ({ request }) => resetBackend(request));

signInBasics(test, FORM, MEMBER, { afterSubmit: acceptTerms });

/**
 * Opens the registration and returns the form once its first step is shown, so callers can fill
 * the identity fields at once.
 */
async function openRegistration(page: Page): Promise<SignInForm> {
  const f = await openTenantLogin(page, FORM);
  await f.button('Créer mon espace').click();
  await expect(f.button('Poursuivre la création du compte')).toBeVisible();
  return f;
}

/**
 * Fills and submits the identity step. The default security number has the 13 digits the form asks
 * for; tests of a bad number pass their own.
 */
async function sendIdentity(f: SignInForm, id: string, ssn = '2850375123456'): Promise<void> {
  await f.field('userName').fill(id);
  await f.field('firstName').fill('Jeanne');
  await f.field('lastName').fill('Richard');
  await f.field('socialSecurityNumber').fill(ssn);
  await f.submit();
}

test.describe('the LUMBRA form', () => {
  test('a reset sends the number as id and the e-mail as email, then the token; the password stays', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    // Typed before the reset starts, only to find it again at the end: the new password must not
    // replace what the login field held.
    await f.field('password').fill('Ancien');
    await f.button("J'ai oublié mon mot de passe").click();
    await expect(f.field('email')).toBeVisible();
    await f.field('userName').fill(MEMBER.id);
    await f.field('email').fill('jeanne.richard@example.fr');
    await f.submit();
    await f.field('tempPassword').fill('Temporaire2026!');
    await f.submit();
    await f.field('newPassword1').fill('Nouveau2026');
    await f.field('newPassword2').fill('Nouveau2026');
    await f.submit();
    await closeAlert(page, 'Bravo !');
    await expect(f.field('password')).toHaveValue('Ancien');
    // The form holds the number in lower case: "L8140011" typed above reads "l8140011" here and in
    // the body of step 1.
    await expect(f.field('userName')).toHaveValue(MEMBER.id.toLowerCase());

    const [step1] = await receivedBodies(request, '/user/LUMBRA/resetPasswordStep1');
    expect(step1).toEqual({
      id: MEMBER.id.toLowerCase(),
      email: 'jeanne.richard@example.fr',
      mutuelle: 'LUMBRA',
    });
    const [step3] = await receivedBodies(request, '/user/LUMBRA/resetPasswordStep3');
    // The last step must carry a non-empty hexadecimal token. Registration sends its own under the
    // name jeton.
    expect(step3).toMatchObject({ token: expect.stringMatching(/^[0-9a-f]+$/) });
  });

  test('a pending member registers in two steps and finds the login block filled', async ({
    page,
    request,
  }) => {
    const f = await openRegistration(page);
    await sendIdentity(f, PENDING);
    await expect(f.button('Valider mon inscription')).toBeVisible();
    await f.field('newPassword1').fill('Nouveau2026');
    await f.field('newPassword2').fill('Nouveau2026');
    await f.field('email').fill('nouveau@example.fr');
    await switchOn(f.toggle('acceptToS'));
    await f.submit();
    await expect(f.field('password')).toHaveValue('Nouveau2026');
    await expect(f.field('userName')).toHaveValue(PENDING.toLowerCase());
    // The absence of an alert is checked after the login block is filled, when the registration
    // has ended.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const [step2] = await receivedBodies(request, '/user/LUMBRA/registerStep2');
    expect(step2).toMatchObject({ jeton: expect.stringMatching(/^[0-9a-f]+$/) });
  });

  test('a known number is told its registration is done; an unknown one in words', async ({
    page,
  }) => {
    const f = await openRegistration(page);
    await sendIdentity(f, MEMBER.id);
    await expect(page.locator('ion-alert')).toContainText(
      'Votre inscription à l’espace extranet a déjà été finalisée',
    );
    // The alert is closed before the second try, which fills the same identity step again: a
    // refusal leaves the form where it was.
    await closeAlert(page, 'Veuillez vérifier votre saisie');
    await sendIdentity(f, 'L0000000');
    await expect(page.locator('ion-alert')).toContainText(
      "Aucun compte n'existe pour ce numéro d'adhérent.",
    );
    // The code of the refusal must not reach the member, only the sentence that stands for it.
    await expect(page.locator('ion-alert')).not.toContainText('id.not-found');
  });

  // The first value is one digit short; the second has 13 characters but ends in a letter, so a
  // check of length alone would let it through.
  for (const ssn of ['285037512345', '285037512345a']) {
    test(`a security number "${ssn}" is refused before anything is sent`, async ({
      page,
      request,
    }) => {
      const f = await openRegistration(page);
      await sendIdentity(f, PENDING, ssn);
      await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
      await expectFieldError(
        f.field('socialSecurityNumber'),
        'Numéro de sécurité sociale (sans clé)',
        'Veuillez saisir 13 chiffres',
      );
      // Read once, after the toast and the field message have shown that the form handled the
      // submit.
      expect(await receivedBodies(request, '/user/LUMBRA/registerStep1')).toEqual([]);
    });
  }

  test('the security number takes no 14th character', async ({ page }) => {
    const f = await openRegistration(page);
    // Keys are sent one at a time, as a person types: of these 14 digits the last, 7, must be
    // dropped.
    await f.field('socialSecurityNumber').pressSequentially('28503751234567');
    await expect(f.field('socialSecurityNumber')).toHaveValue('2850375123456');
  });

  test('a blocked member gets the notice', async ({ page }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill('L8140021');
    await f.field('password').fill('Lumbra2026!');
    await f.submit();
    await expect(page.locator('ion-alert')).toContainText('Votre compte est bloqué');
  });
});

/** The reset from its first step, as far as the step given (1 to 3) before its submit. */
async function resetUpTo(page: Page, step: 1 | 2 | 3, email = 'jeanne.richard@example.fr') {
  const f = await openTenantLogin(page, FORM);
  await f.button("J'ai oublié mon mot de passe").click();
  await f.field('userName').fill(MEMBER.id);
  await f.field('email').fill(email);
  // Each return leaves the form filled but not submitted, so the caller's own submit is the one
  // refused. For step 3, the first two steps are submitted here and must succeed.
  if (step === 1) return f;
  await f.submit();
  // Step 2 is to be refused for its password, so it gets a wrong one; step 3 needs the right one
  // to get past this point.
  await f.field('tempPassword').fill(step === 2 ? 'Mauvais2026!' : 'Temporaire2026!');
  if (step === 2) return f;
  await f.submit();
  await f.field('newPassword1').fill('Nouveau2026');
  await f.field('newPassword2').fill('Nouveau2026');
  return f;
}

// The stand-in's own refusals, or the back end's {"success": false} injected where the stand-in
// gives none (a new password the form already checked; a refusal without a status).
refusedStepTests(test, 'a refused LUMBRA reset step shows its own alert', [
  {
    step: 'a reset for an e-mail that is not the member’s',
    // The member number is right and only the e-mail differs, yet the text is the one an unknown
    // number gets.
    reach: (page) => resetUpTo(page, 1, 'autre@example.fr'),
    text: "Aucun compte n'existe pour ce numéro d'adhérent.",
    stays: 'Obtenir un mot de passe provisoire',
  },
  {
    step: 'a reset refused without a status',
    // The entries are valid here, so the refusal comes from the fault set on the path of step 1.
    reach: (page) => resetUpTo(page, 1),
    fault: '/user/LUMBRA/resetPasswordStep1',
    text: "Les données saisies n'ont pas permis de réinitialiser votre mot de passe, veuillez réessayer",
    stays: 'Obtenir un mot de passe provisoire',
  },
  {
    step: 'a wrong temporary password',
    reach: (page) => resetUpTo(page, 2),
    text: 'Une erreur est survenue lors de la vérification de votre code',
    stays: 'Valider',
  },
  {
    step: 'a refused new password',
    reach: (page) => resetUpTo(page, 3),
    fault: '/user/LUMBRA/resetPasswordStep3',
    text: "Une erreur est survenue lors l'enregistrement de votre compte",
    stays: 'Définir mon mot de passe',
  },
]);
