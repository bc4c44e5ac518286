/*
 * Drives the NOVARK form through login, registration and password reset. The starting state
 * matters: the shared sign-in tests run with hasLoggedIn stored, while the other tests start on a
 * fresh device, where the registration opens first and the login has to be reached by its button.
 * The backend is reset before each test, so an address registered or a password changed in one
 * does not carry over to the next.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import {
  closeAlert,
  home,
  openTenantLogin,
  signInBasics,
  switchOn,
  toast,
  type SignInForm,
} from '../support/tenant-forms';

const FORM = 'app-novark-auth';
const MEMBER = { id: 'nathan.david@example.fr', password: 'Novark2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('with a login already tried on this device', () => {
  signInBasics(test, FORM, MEMBER, { store: { hasLoggedIn: true } });
});

/** The registration block, which a first start opens by itself. */
async function openRegistration(page: Page): Promise<SignInForm> {
  const f = await openTenantLogin(page, FORM);
  await expect(f.field('firstName')).toBeVisible();
  return f;
}

/**
 * Fills in the whole registration and gives both consents, but leaves the submit to the caller.
 * With a new address and the default phone the form is accepted, so a test that passes another
 * phone number has a single cause for the refusal.
 */
async function fillRegistration(f: SignInForm, email: string, phone = '0612345678') {
  await f.field('userName').fill(email);
  for (const [name, value] of [
    ['firstName', 'Inès'],
    ['lastName', 'Roy'],
    ['company', 'Roy SARL'],
    ['role', 'Gérante'],
    ['phone', phone],
    ['password', 'Nouveau2026'],
    ['password2', 'Nouveau2026'],
  ]) {
    await f.field(name).fill(value);
  }
  await switchOn(f.toggle('acceptDataProtectionPolicy'));
  await switchOn(f.toggle('acceptToS'));
}

test.describe('the NOVARK form', () => {
  test('a first start opens the registration; after a refused login a reload opens the login', async ({
    page,
  }) => {
    const f = await openRegistration(page);
    await expect(f.field('firstName')).toBeVisible();
    await f.button('Connexion').click();
    // The forgotten password button belongs to the login block. Waiting for it matters because
    // userName exists in both blocks, and a value typed too early could land in the registration.
    await expect(f.button("J'ai oublié mon mot de passe")).toBeVisible();
    await expect(f.button("J'ai oublié mon mot de passe")).toBeVisible();
    await f.field('userName').fill(MEMBER.id);
    await f.field('password').fill('Mauvais2026!');
    await f.submit();
    await closeAlert(page, 'Mot de passe incorrect');
    // A reload keeps the browser's stored data. One refused attempt is enough for the form to open
    // on the login from then on, although nobody has signed in yet.
    await page.reload();
    await expect(f.field('password')).toBeVisible();
    await expect(f.field('firstName')).toHaveCount(0);
  });

  test('a known address is refused; a new one registers and signs in', async ({
    page,
    request,
  }) => {
    const f = await openRegistration(page);
    await fillRegistration(f, MEMBER.id);
    await f.submit();
    await closeAlert(page, 'Compte existant');
    await expect(f.field('firstName')).toBeVisible();

    // Only the address changes. The other values and both consents are still there from the
    // refused attempt, so this submit also shows that a refusal does not clear the form.
    await f.field('userName').fill('ines@roy.fr');
    await f.submit();
    await home(page);
    const [body] = await receivedBodies(request, '/user/NOVARK/register');
    // A partial match: further fields are free, but the two that the form does not ask for must be
    // sent as null and not left out.
    expect(body).toMatchObject({
      socialSecurityNumber: null,
      birthdate: null,
      mutuelle: 'NOVARK',
      phone: '0612345678',
    });
  });

  test('a reset by e-mailed code signs in with the new password; a bad code keeps the mode', async ({
    page,
  }) => {
    const f = await openRegistration(page);
    await expect(f.field('firstName')).toBeVisible();
    await f.button('Connexion').click();
    await expect(f.button("J'ai oublié mon mot de passe")).toBeVisible();
    await expect(f.button("J'ai oublié mon mot de passe")).toBeVisible();
    await f.button("J'ai oublié mon mot de passe").click();
    await expect(f.button('Réinitialiser mon mot de passe')).toBeVisible();
    await f.field('userName').fill(MEMBER.id);
    await f.submit();
    await closeAlert(page, 'E-mail envoyé !');
    await f.field('passwordResetCode').fill('654321');
    await f.field('password').fill('Nouveau2026');
    await f.field('password2').fill('Nouveau2026');
    await f.submit();
    await closeAlert(page, 'Code de réinitialisation invalide ou expiré');
    // The kept mode, by its submit button.
    await expect(f.root.locator('ion-button[type="submit"]')).toHaveText(
      'Modifier mon mot de passe',
    );

    // The new password is still typed in twice from the refused attempt, so nothing but the code
    // differs between the failure with 654321 and the success with 123456.
    await f.field('passwordResetCode').fill('123456');
    await f.submit();
    await home(page);
  });

  test('a phone number with a plus sign and blanks: the warning toast, nothing sent', async ({
    page,
    request,
  }) => {
    const f = await openRegistration(page);
    await fillRegistration(f, 'ines@roy.fr', '+33 6 12 34 56 78');
    await f.submit();
    await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
    // Read after the toast, since an empty list read straight after the submit could also mean
    // that a request was still on its way.
    expect(await receivedBodies(request, '/user/NOVARK/register')).toEqual([]);
  });
});
