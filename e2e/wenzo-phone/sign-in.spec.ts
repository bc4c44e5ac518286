/*
 * Runs the shared sign-in checks on the app-novark-auth form with hasLoggedIn stored, then one
 * login without that flag to cover the first-visit path and the body posted.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { home, openTenantLogin, signInBasics } from '../support/tenant-forms';

const FORM = 'app-novark-auth';
const MEMBER = { id: 'chloe.garcia@example.fr', password: 'Wenzo2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('with a login already tried on this device', () => {
  signInBasics(test, FORM, MEMBER, { store: { hasLoggedIn: true } });
});

test('a WENZO build posts to the NOVARK paths with its own code', async ({ page, request }) => {
  const f = await openTenantLogin(page, FORM);
  // Without hasLoggedIn the page opens on a form with a first name, and "Connexion" switches to
  // the login. Waiting for the forgotten-password button ensures the switch is done before the
  // fields are filled.
  await expect(f.field('firstName')).toBeVisible();
  await f.button('Connexion').click();
  await expect(f.button("J'ai oublié mon mot de passe")).toBeVisible();
  await f.field('userName').fill(MEMBER.id);
  await f.field('password').fill(MEMBER.password);
  await f.submit();
  await home(page);
  const [body] = await receivedBodies(request, '/user/NOVARK/login');
  // A partial match: the body may hold other fields.
  expect(body).toMatchObject({ id: MEMBER.id, mutuelle: 'WENZO' });
});
