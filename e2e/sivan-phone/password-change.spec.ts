/*
 * Runs the shared password-change tests with SIVAN's values, then checks that the card page still
 * works after a change. `BUILD` serves both, so a change to it affects the shared tests and the
 * last one.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import {
  loginAccepted,
  openPasswordChange,
  passwordChangeSpecs,
  sendPasswords,
  typePasswords,
} from '../support/password-change';
import { toast } from '../support/tenant-forms';

const MEMBER = { id: 'S9150012', password: 'Sivan2026!' };
const BUILD = {
  tenant: 'SIVAN',
  form: 'app-sivan-auth',
  member: MEMBER,
  path: '/datas/SIVAN/changePassword',
  // The `email` field carries the member's id, the same value that is sent as `identifiant` when
  // signing in.
  body: (oldPassword: string, newPassword: string) => ({
    email: MEMBER.id,
    oldPassword,
    newPassword,
    mutuelle: 'SIVAN',
    appversion: 'dev',
  }),
  shortPasswordPasses: true,
  signsIn: (request: Parameters<typeof loginAccepted>[0], passe: string) =>
    loginAccepted(request, 'SIVAN', '/user/SIVAN/connexion', { identifiant: MEMBER.id, passe }),
};

test.beforeEach(async ({ request }) => resetBackend(request));

passwordChangeSpecs(test, BUILD);

test('the cards, which send the kept password, still load after a change', async ({ page }) => {
  await openPasswordChange(page, BUILD);
  await typePasswords(page, MEMBER.password, 'Abcdefg!');
  await sendPasswords(page);
  await expect(toast(page, 'Votre mot de passe a été modifié !')).toBeVisible();
  await page.waitForURL('**/nav/accueil');
  // Starts listening before the navigation and awaits afterwards, otherwise a quick answer could
  // be missed. The navigation loads the app afresh, so nothing held only in memory survives it.
  const cards = page.waitForResponse('**/datas/SIVAN/cards');
  await page.goto('/nav/carte-tp');
  expect((await cards).status()).toBe(200);
});
