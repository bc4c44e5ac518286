/*
 * Runs the shared password-change suite against the FELDO form. The suite gets plain values plus
 * two callbacks, one building the request body it expects and one trying a password at the sign-in
 * path.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { loginAccepted, passwordChangeSpecs } from '../support/password-change';

const MEMBER = { id: 'F6120009', password: 'Feldo2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

passwordChangeSpecs(test, {
  tenant: 'FELDO',
  form: 'app-feldo-auth',
  member: MEMBER,
  path: '/user/FELDO/changePassword',
  body: (oldPassword, newPassword) => ({
    email: MEMBER.id,
    oldPassword,
    newPassword,
    mutuelle: 'FELDO',
    appversion: 'dev',
  }),
  shortPasswordPasses: true,
  // Works through the request fixture, without the page.
  signsIn: (request, password) =>
    loginAccepted(request, 'FELDO', '/user/connexion', { identifiant: MEMBER.id, passe: password }),
});
