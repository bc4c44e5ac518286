/*
 * Fills in the password form as a signed-in member and expects the error toast without any change
 * request leaving the browser.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInAs } from '../support/members';
import { passwordField, sendPasswords, typePasswords } from '../support/password-change';
import { toast } from '../support/tenant-forms';

test.beforeEach(async ({ request }) => resetBackend(request));

test('GARVO has no password back end: a valid change sends nothing and says it failed', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  const sent: string[] = [];
  // Listening starts before the page opens, so an early request is caught too.
  page.on('request', (r) => {
    if (/changePassword/i.test(r.url())) sent.push(r.url());
  });
  await page.goto('/nav/settings/password-change');
  await expect(passwordField(page, 'currentPassword')).toBeVisible();
  await typePasswords(page, 'Garvo2026!', 'Abcdefg1!');
  await sendPasswords(page);
  await expect(
    toast(page, 'Une erreur est survenue lors du changement de mot de passe'),
  ).toBeVisible();
  // Read after the toast, because an empty list before the form has reacted would prove nothing.
  expect(sent).toEqual([]);
});
