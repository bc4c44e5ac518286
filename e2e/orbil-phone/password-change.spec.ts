/*
 * Runs the shared password change tests on the ORBIL form and supplies what is particular to this
 * tenant: the path and body of the request, a login check made straight against the backend, and
 * the terms to accept after a submit.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { loginAccepted, passwordChangeSpecs } from '../support/password-change';
import { acceptTerms } from '../support/tenant-forms';

const MEMBER = { id: 'O3050002', password: 'Orbil2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

passwordChangeSpecs(test, {
  tenant: 'ORBIL',
  form: 'app-orbil-auth',
  member: MEMBER,
  path: '/user/changePasswordZEMLO',
  // The two password keys are in lower case here, and email carries the login O3050002, not an
  // address.
  body: (oldPassword, newPassword) => ({
    email: MEMBER.id,
    oldpassword: oldPassword,
    newpassword: newPassword,
    mutuelle: 'ORBIL',
    appversion: 'dev',
  }),
  shortPasswordPasses: false,
  signsIn: (request, password) =>
    loginAccepted(request, 'ORBIL', '/user/connexion', { identifiant: MEMBER.id, passe: password }),
  afterSubmit: acceptTerms,
});
