/*
 * Takes the SIVAN form through sign-in, registration with a code, password reset and refused
 * steps. The form changes screen after a submit, so the tests recognise the current one by its
 * submit button or its fields. Helpers placed between the tests bring the form to a given screen,
 * and the bodies recorded by the back end show what was sent. The back end is reset before every
 * test, so those records start afresh.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import {
  alertBox,
  closeAlert,
  home,
  openTenantLogin,
  pageErrors,
  refusedStepTests,
  switchOn,
  type SignInForm,
} from '../support/tenant-forms';
import { expectFieldError } from '../support/a11y-checks';

const FORM = 'app-sivan-auth';

const LABEL_ID = 'Numéro de contrat';
const LABEL_NEW = 'Mot de passe';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The code has one input per digit, numbered from 1.
 */
const box = (page: Page, n: number) =>
  page.locator(`${FORM} ion-input[formcontrolname="twoFA${n}"] input`);

/**
 * Fills from the first box on, adding 1 because entries() counts from 0: "12" puts 1 in box 1 and
 * 2 in box 2, and leaves the others as they are.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) await box(page, i + 1).fill(digit);
}

test.describe('the SIVAN form', () => {
  test('the member signs in with the e-mail address; a blocked member is told', async ({
    page,
    request,
  }) => {
    // Collected from before the form opens, so that errors during loading count in the final check
    // too.
    const errors = pageErrors(page);
    const f = await openTenantLogin(page, FORM);
    await expect(f.root.locator('ion-button[type="submit"]')).toHaveText('CONNEXION');
    await f.field('userName').fill('hugo.renard@example.fr');
    await f.field('password').fill('Sivan2026!');
    await f.submit();
    await expect(f.root.getByText('Votre compte est bloqué.')).toBeVisible();

    // Only the address is replaced; the second submit relies on the form keeping the password
    // after the refusal.
    await f.field('userName').fill('louis.durand@example.fr');
    await f.submit();
    await home(page);
    const bodies = await receivedBodies(request, '/user/SIVAN/connexion');
    // The blocked attempt was recorded as well, so the successful one is the last body, not the
    // first.
    expect(bodies.at(-1)).toMatchObject({
      identifiant: 'louis.durand@example.fr',
      mutuelle: 'SIVAN',
    });
    expect(errors).toEqual([]);
  });

  test('registration: the rules, the masked address, the code boxes, a resend, "Bravo !"', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.button('Créer mon espace').click();
    await expect(f.root.locator('ion-button[type="submit"]')).toHaveText(
      'RECEVOIR MON CODE DE VERIFICATION',
    );
    // Seven characters, one below the minimum.
    await f.field('id').fill('1234567');
    await expectFieldError(f.field('id'), LABEL_ID, 'Saisir 8 ou 9 caractères');
    // Ten characters: the field cuts the last one off instead of showing an error.
    await f.field('id').fill('1234567890');
    await expect(f.field('id')).toHaveValue('123456789');
    await f.field('id').fill('S9150012');
    await f.field('name').fill('DURAND');
    await f.field('firstName').fill('Louis');
    // The seventh character is a letter, as in numbers of people born in Corsica (2A), so the
    // field must accept more than digits.
    await f.field('socialSecurityNumber').fill('185022A12345678');
    // Typed key by key so that the field can format the date as it grows; step 1 below must carry
    // it as 01/02/1985.
    await f.root.locator('ion-input[name="birthDate"] input').pressSequentially('01021985');
    await f.field('email').fill('louis.durand@example.fr');
    await switchOn(f.toggle('acceptDataProtectionPolicy'));
    await switchOn(f.toggle('acceptToS'));
    await f.submit();

    await expect(f.root.locator('.code-sent')).toHaveText(
      "Nous venons d'envoyer un code de vérification à l'adresse l**********d@e********r.",
    );
    // A letter is dropped and the box stays empty.
    await box(page, 1).fill('a');
    await expect(box(page, 1)).toHaveValue('');
    await typeCode(page, '12');
    // Emptying a box moves the focus back to the one before it, here from 3 to 2.
    await box(page, 3).fill('9');
    await box(page, 3).fill('');
    await expect(box(page, 2)).toBeFocused();

    await f.root.locator('a.resend').click();
    await closeAlert(page, 'Nouveau code');
    // The 1 and 2 typed earlier must be gone, since they belonged to the replaced code.
    await expect(box(page, 1)).toHaveValue('');
    await typeCode(page, '123456');
    await f.submit();
    const [step1] = await receivedBodies(request, '/user/SIVAN/registerStep1');
    const resend = await receivedBodies(request, '/user/SIVAN/resendActivationCode');
    const [step2] = await receivedBodies(request, '/user/SIVAN/registerStep2');
    expect(resend[0]).toMatchObject({ email: 'louis.durand@example.fr' });
    expect(step1).toMatchObject({ birthDate: '01/02/1985', oldToken: null });
    // The resend request carries the token held at that moment, and its answer replaces it. Step 2
    // must send the new one; a form that kept the old token would fail here.
    expect(step2.token).not.toBe(resend[0].token);

    await expect(f.field('newPassword1')).toBeVisible();
    // Differs from the accepted password below only in its last character, so the message can only
    // come from the "&".
    await f.field('newPassword1').fill('Nouveau2026!&');
    await expectFieldError(f.field('newPassword1'), LABEL_NEW, 'Caractères \', " et & interdit');
    await f.field('newPassword1').fill('Nouveau2026!x');
    await f.field('newPassword2').fill('Nouveau2026!x');
    await f.submit();
    await closeAlert(page, 'Bravo !');
    await expect(f.root.locator('ion-button[type="submit"]')).toHaveText('CONNEXION');
    await expect(f.field('userName')).toHaveValue('');
  });

  // Here two flows meet: the member starts a password reset, but accepting the offer continues
  // with the registration steps.
  test('an inactive account on reset is offered the registration code screen', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.button("J'ai oublié mon mot de passe").click();
    await f.field('email').fill('nina.perrin@example.fr');
    await f.submit();
    const alert = alertBox(page);
    await expect(
      alert.getByText("Votre compte existe mais semble inactif. Souhaitez-vous l'activer ?"),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OUI' }).click();
    await closeAlert(page, 'Nouveau code');
    await expect(f.root.locator('.code-sent')).toContainText('n*********n@e********r');
    await typeCode(page, '123456');
    await f.submit();
    await expect(f.field('newPassword1')).toBeVisible();
    // The code went to the registration step, and once only.
    expect(await receivedBodies(request, '/user/SIVAN/registerStep2')).toHaveLength(1);
  });

  test('an expired code offers a new one; "Non" goes back to the login', async ({ page }) => {
    const f = await openTenantLogin(page, FORM);
    await f.button("J'ai oublié mon mot de passe").click();
    await f.field('email').fill('louis.durand@example.fr');
    await f.submit();
    // The back end answers this code as expired, unlike 999999 further down, which it refuses as
    // wrong.
    await typeCode(page, '222222');
    await f.submit();
    const alert = alertBox(page);
    await expect(alert.getByText('Code expiré')).toBeVisible();
    await alert.getByRole('button', { name: 'Non' }).click();
    await expect(f.root.locator('ion-button[type="submit"]')).toHaveText('CONNEXION');
  });
});

/**
 * Submits the address, so the form is on the code screen afterwards if the account is known and
 * active.
 */
async function askResetCode(f: SignInForm): Promise<void> {
  await f.button("J'ai oublié mon mot de passe").click();
  await f.field('email').fill('louis.durand@example.fr');
  await f.submit();
}

/**
 * Fills the registration screen but does not submit it. The caller picks the member number;
 * everything else is valid, so a refusal comes from that number.
 */
async function fillIdentity(f: SignInForm, id: string): Promise<void> {
  await f.button('Créer mon espace').click();
  await f.field('id').fill(id);
  await f.field('name').fill('DURAND');
  await f.field('firstName').fill('Louis');
  await f.field('socialSecurityNumber').fill('185022A12345678');
  await f.root.locator('ion-input[name="birthDate"] input').pressSequentially('01021985');
  await f.field('email').fill('louis.durand@example.fr');
  await switchOn(f.toggle('acceptDataProtectionPolicy'));
  await switchOn(f.toggle('acceptToS'));
}

/**
 * Leaves the code typed but not sent, so the caller decides what the submit is meant to show.
 */
async function resetCodeScreen(page: Page, code: string): Promise<SignInForm> {
  const f = await openTenantLogin(page, FORM);
  await askResetCode(f);
  await typeCode(page, code);
  return f;
}

// Each refusal is the back end's own answer {"success": false}: the stand-in's where it gives
// one, else injected where the form cannot reach it (it checks both passwords first).
refusedStepTests(test, 'a refused SIVAN step shows its own alert', [
  {
    step: 'a reset for an unknown e-mail',
    // Like the other reach functions, this stops just before the submit that is to be refused and
    // returns the form. An address that is well formed but unknown gets past the field's own
    // check.
    reach: async (page) => {
      const f = await openTenantLogin(page, FORM);
      await f.button("J'ai oublié mon mot de passe").click();
      await f.field('email').fill('personne@example.fr');
      return f;
    },
    text: "Une erreur est survenue lors l'enregistrement de votre compte",
    stays: 'RECEVOIR MON CODE DE VERIFICATION',
  },
  {
    step: 'a wrong code',
    reach: (page) => resetCodeScreen(page, '999999'),
    text: 'Une erreur est survenue lors de la vérification de votre code',
    stays: 'VERIFIER MON CODE',
  },
  {
    step: 'a registration for an unknown member',
    reach: async (page) => {
      const f = await openTenantLogin(page, FORM);
      // Eight characters, so the number passes the length rule and the refusal comes from the back
      // end.
      await fillIdentity(f, 'S9999999');
      return f;
    },
    text: "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer",
    stays: 'RECEVOIR MON CODE DE VERIFICATION',
  },
  {
    step: 'a refused new password',
    reach: async (page) => {
      const f = await resetCodeScreen(page, '123456');
      // This submit only passes the code screen with an accepted code; the one to be refused is
      // that of the new password.
      await f.submit();
      await f.field('newPassword1').fill('Nouveau2026!x');
      await f.field('newPassword2').fill('Nouveau2026!x');
      return f;
    },
    fault: '/user/SIVAN/resetPasswordStep3',
    text: "Une erreur est survenue lors l'enregistrement de votre compte",
    stays: 'VALIDER',
  },
]);
