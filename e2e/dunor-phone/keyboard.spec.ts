/*
 * Drives two member journeys, answering a conversation and changing the password, with key presses
 * where the tests are about focus. Each step has the same shape: tab to a control, press Enter or
 * type, then check where the focus landed, because the next walk starts from there. The requests
 * the backend received are read at the end, so a journey that looks right but sends the wrong data
 * still fails. The backend is reset before each test.
 */
import { expect, expectAccessible, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { expectFocusIn, expectFocusRing, tabTo } from '../support/keyboard';
import { passwordField, passwordPage } from '../support/password-change';
import { receivedBodies } from '../support/sign-in';
import { home, openTenantLogin, toast } from '../support/tenant-forms';
import { signInTenant } from '../support/tenant-members';

const MEMBER = { id: 'D4060003', password: 'Dunor2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

test('a conversation is opened and answered with the keyboard alone', async ({ page, request }) => {
  await signInTenant(page, request, 'DUNOR', MEMBER);
  await page.goto('/nav/messagerie');
  // The list holds more than one conversation, and the first is the one whose three notes are
  // counted after Enter.
  const row = page.locator('app-conversations-list .conversation-row').first();
  await tabTo(page, row, 60);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  // Each new page starts the member at its heading, not back at the header.
  await expect(page.locator('app-conversation .note')).toHaveCount(3);
  await expectFocusIn(page.locator('app-conversation h1'));

  await tabTo(page, page.locator('app-conversation .answer'), 60);
  await page.keyboard.press('Enter');
  await expect(page.locator('.title-bar')).toHaveText('Répondre');
  const form = page.locator('app-new-message');
  await expectFocusIn(form.locator('h1'));

  const type = form.locator('ion-select.message-type');
  await tabTo(page, type);
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  await tabTo(page, sheet.getByRole('radio', { name: 'Question sur un remboursement' }));
  await page.keyboard.press('Enter');
  // Waits until the sheet has left the page, since the focus can only be judged once it has been
  // handed back to the select.
  await expect(sheet).toHaveCount(0);
  await expectFocusIn(type);

  await tabTo(page, form.locator('ion-input.message-subject input'));
  await page.keyboard.type('Mon remboursement');
  await tabTo(page, form.locator('ion-textarea.message-text textarea'));
  await page.keyboard.type('Où en est-il ?');
  await tabTo(page, page.locator('ion-button.message-send'));
  await page.keyboard.press('Enter');

  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Votre demande nous a bien été transmise')).toBeVisible();
  // The alert takes the focus on its own, so Enter alone closes it further down, with no tabbing
  // to the button.
  await expectFocusIn(alert.getByRole('button', { name: 'OK' }));
  await expectAccessible(page);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  // The emptied form keeps the focus inside the page.
  await expectFocusIn(form);
  // An array given to toMatchObject must match in length, so this also proves that one message was
  // sent. The message itself may carry more fields than the two listed.
  expect(await receivedBodies(request, '/datas/PELKA/sendMessage')).toMatchObject([
    { object: 'Mon remboursement', comment: 'Où en est-il ?' },
  ]);
});

test('the password is changed with the keyboard alone, a refusal read on the way', async ({
  page,
  request,
}) => {
  // No news pop-up over the home the change leads to.
  await injectFault(request, { method: 'GET', path: '/news/getNews/DUNOR', status: 200, body: [] });
  // The sign-in is only preparation and fills the form directly; the keys take over on the
  // settings page.
  const form = await openTenantLogin(page, 'app-pelka-auth');
  await form.field('userName').fill(MEMBER.id);
  await form.field('password').fill(MEMBER.password);
  await form.submit();
  await home(page);
  await page.goto('/nav/settings');
  await tabTo(page, page.getByRole('link', { name: 'Modifier mon mot de passe' }), 40);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/nav/settings/password-change');
  await expectFocusIn(passwordPage(page).getByRole('heading', { level: 1 }));
  await tabTo(page, passwordField(page, 'currentPassword'));
  await page.keyboard.type(MEMBER.password);
  await tabTo(page, passwordField(page, 'newPassword1'));
  await page.keyboard.type('Court1!');
  // Leaving the first field is enough to bring up the refusal: nothing has been typed in the
  // confirmation and nothing has been sent.
  await tabTo(page, passwordField(page, 'newPassword2'));
  // The short one is refused in words tied to its field, which keeps its name.
  const first = passwordField(page, 'newPassword1');
  await expect(first).toHaveAttribute('aria-invalid', 'true');
  await expect(first).toHaveAccessibleName(/Nouveau mot de passe/);
  await expect(first).toHaveAccessibleDescription(/Mot de passe trop court/);

  // The focus now stands on the confirmation, one field further on, so this walk has to come back
  // to the refused one.
  await tabTo(page, first, 10, true);
  // Selecting everything makes the typing replace the refused text. Without it the field would
  // hold both passwords, one after the other.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Abcdefghijk1!');
  await tabTo(page, passwordField(page, 'newPassword2'));
  await page.keyboard.type('Abcdefghijk1!');
  // The link on the settings page bears the same words, so the button is sought by its role and
  // inside the password page.
  const send = passwordPage(page).getByRole('button', { name: 'Modifier mon mot de passe' });
  await tabTo(page, send);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Votre mot de passe a été modifié !')).toBeVisible();
  // The old password and the second, accepted one are expected here; the list of one also shows
  // that the refused "Court1!" never went out.
  expect(await receivedBodies(request, '/user/PELKA/changePassword')).toMatchObject([
    { oldpassword: MEMBER.password, newpassword: 'Abcdefghijk1!' },
  ]);
  await home(page);
  await expectFocusIn(page.getByRole('heading', { level: 1 }));
});
