/*
 * Checks how the message form behaves on a send that succeeds and on one that fails, for a member
 * signed in before each test. The first test comes to the form through a conversation, taps send
 * twice and compares the single request and the state of the form afterwards. The second opens the
 * form by its address with a conversation the backend does not know, and expects the typed text to
 * survive the error.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { closeAlert, pageErrors, pickOption } from '../support/tenant-forms';
import { signInTenant } from '../support/tenant-members';

const DUNOR_MEMBER = { id: 'D4060003', password: 'Dunor2026!' };
const SEND_PATH = '/datas/PELKA/sendMessage';

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so that the sign-in runs against fresh data and leaves its session in
  // place for the test.
  await resetBackend(request);
  await signInTenant(page, request, 'DUNOR', DUNOR_MEMBER);
});

test.describe('DUNOR messaging', () => {
  test('answers a conversation once for a double tap, keeps the subject and empties the rest', async ({
    page,
    request,
  }) => {
    await page.goto('/nav/messagerie');
    const rows = page.locator('app-conversations-list .conversation-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).locator('ion-badge')).toHaveCount(0);
    await rows.first().click();
    // The back office's formatting, through the sanitiser.
    const agentNote = page.locator('app-conversation .note').nth(2);
    await expect(agentNote.locator('.note-text')).toHaveText('Il a été payé le 06/03.');
    await expect(agentNote.locator('.note-text b')).toHaveText('Il a été payé');
    await page.locator('app-conversation .answer').click();
    await expect(page.locator('.title-bar')).toHaveText('Répondre');

    const form = page.locator('app-new-message');
    const type = form.locator('ion-select.message-type');
    // The select starts out disabled or may do so, and an option can only be picked once it is
    // open to input.
    await expect(type).not.toHaveAttribute('disabled');
    await pickOption(page, type, 'Question sur un remboursement');
    // Message models are main types only.
    await expect(form.locator('ion-select.message-sub-type')).toHaveCount(0);
    await form.locator('ion-input.message-subject input').fill('Mon remboursement');
    const text = form.locator('ion-textarea.message-text textarea');
    // Three spaces are not an empty value, yet they must not count as a message. The type and the
    // subject are already filled, so the text alone keeps the button disabled.
    await text.fill('   ');
    const send = page.locator('ion-button.message-send');
    await expect(send).toHaveAttribute('disabled');
    await text.fill('Où en est-il ?');
    // The answer waits, so that a second tap lands while the first send runs.
    await injectFault(request, { path: SEND_PATH, delayMs: 500, times: 1 });
    await send.dblclick();
    await expect(
      page.locator('ion-alert').getByText('Votre demande nous a bien été transmise'),
    ).toBeVisible();
    await closeAlert(page, 'Succès !');

    // Read after the success alert, when the delayed first send is over and a second one would
    // show in the list.
    const bodies = await receivedBodies(request, SEND_PATH);
    expect(bodies).toHaveLength(1);
    // The conversation comes from the row that was opened and the heading from the type that was
    // picked. Fields not listed here are not compared.
    expect(bodies[0]).toMatchObject({
      conversation: { identifiant: 'CONV-D4060003-1' },
      object: 'Mon remboursement',
      comment: 'Où en est-il ?',
      heading: { DOS_IDENTIFIANT: 'REMB', DOS_ID: 0 },
    });
    // The form is reused after a send: the subject stays for the next message while the text is
    // cleared.
    await expect(form.locator('ion-input.message-subject input')).toHaveValue('Mon remboursement');
    await expect(text).toHaveValue('');
  });

  test('an answer to an unknown conversation keeps the form and says to try again', async ({
    page,
  }) => {
    // Collecting starts before the form is opened, so errors thrown while it loads count as well
    // as those of the failed send.
    const errors = pageErrors(page);
    await page.goto('/nav/messagerie/nouveau?conversationId=CONV-INCONNUE');
    const form = page.locator('app-new-message');
    const type = form.locator('ion-select.message-type');
    await expect(type).not.toHaveAttribute('disabled');
    await pickOption(page, type, 'Résiliation');
    const text = form.locator('ion-textarea.message-text textarea');
    await text.fill('Bonjour');
    await page.locator('ion-button.message-send').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText("Une erreur est survenue lors de l'envoi")).toBeVisible();
    await expect(alert.getByText('Veuillez réessayer')).toBeVisible();
    await closeAlert(page, "Une erreur est survenue lors de l'envoi");
    // Read once the alert is closed, to show that dismissing it does not clear the text either.
    await expect(text).toHaveValue('Bonjour');
    expect(errors).toEqual([]);
  });
});
