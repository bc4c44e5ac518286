/*
 * Runs the shared password change specs with what is particular to DUNOR: its form, its address
 * and its request body.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { loginAccepted, passwordChangeSpecs } from '../support/password-change';

const MEMBER = { id: 'D4060003', password: 'Dunor2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

passwordChangeSpecs(test, {
  tenant: 'DUNOR',
  form: 'app-pelka-auth',
  member: MEMBER,
  path: '/user/PELKA/changePassword',
  // A function, because the expected body depends on the passwords each shared spec uses.
  body: (oldPassword, newPassword) => ({
    email: MEMBER.id,
    oldpassword: oldPassword,
    newpassword: newPassword,
    mutuelle: 'DUNOR',
    appversion: 'dev',
  }),
  shortPasswordPasses: false,
  // Asks the backend directly whether a password is accepted, without the page.
  signsIn: (request, password) =>
    loginAccepted(request, 'DUNOR', '/user/PELKA/login', { id: MEMBER.id, password: password }),
});
