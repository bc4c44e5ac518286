/*
 * Hands the shared password-change tests what is particular to TAVEN: the form, the member, the
 * address and the shape of the request.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { loginAccepted, passwordChangeSpecs } from '../support/password-change';

const MEMBER = { id: 'T2040001', password: 'Taven2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

passwordChangeSpecs(test, {
  tenant: 'TAVEN',
  form: 'app-taven-auth',
  member: MEMBER,
  path: '/user/TAVEN/changePassword',
  body: (oldPassword, newPassword) => ({ oldPassword, newPassword }),
  shortPasswordPasses: true,
  // Bound to the same member, so that a caller has just the password to vary.
  signsIn: (request, password) =>
    loginAccepted(request, 'TAVEN', '/user/TAVEN/login', { id: MEMBER.id, password: password }),
});
