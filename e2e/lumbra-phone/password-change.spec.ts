/*
 * Runs the shared password change tests with the values of LUMBRA: its form, member, path and
 * request body. The signsIn callback tries a password against the login path, where the member
 * number travels as identifiant instead of id.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { loginAccepted, passwordChangeSpecs } from '../support/password-change';
import { acceptTerms } from '../support/tenant-forms';

const MEMBER = { id: 'L8140011', password: 'Lumbra2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

passwordChangeSpecs(test, {
  tenant: 'LUMBRA',
  form: 'app-lumbra-auth',
  member: MEMBER,
  path: '/user/LUMBRA/changePassword',
  body: (oldPassword, newPassword) => ({
    id: MEMBER.id,
    oldPassword,
    newPassword,
    mutuelle: 'LUMBRA',
    appversion: 'dev',
  }),
  shortPasswordPasses: true,
  signsIn: (request, password) =>
    loginAccepted(request, 'LUMBRA', '/user/LUMBRA/connexion', {
      identifiant: MEMBER.id,
      passe: password,
    }),
  afterSubmit: acceptTerms,
});
