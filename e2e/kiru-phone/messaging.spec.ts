/*
 * Walks through KIRU messaging: the redirect from the shared address, the thread list, a reply, an
 * archived thread and a new conversation. The hook resets the backend and then signs in, so the
 * tests begin with the same three conversations and can add to them freely. What is sent is
 * checked on screen, in the thread or the list, and not in the request body.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { closeAlert, pickOption } from '../support/tenant-forms';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'KIRU');
});

/**
 * Exactly 70 characters, the longest preview that is shown whole.
 */
const TEXT_70 = 'Votre décompte de décembre est disponible dans votre espace adhérent !';
/**
 * One character more, 71: the preview keeps the first 70, which ends in "couran", and adds the
 * ellipsis.
 */
const TEXT_71 = 'Votre remboursement du 31 décembre a été versé sur votre compte courant';

test.describe('KIRU messaging', () => {
  test("the shared messaging address leads to KIRU's own, the rest of the address kept", async ({
    page,
  }) => {
    await page.goto('/nav/messagerie/nouveau');
    await page.waitForURL('**/nav/KIRU/messagerie/nouveau');
    await expect(page.locator('app-kiru-message-form')).toBeVisible();
    await expect(page).toHaveTitle('Nouveau message - KIRU');
  });

  test('lists unread rows in bold with cut previews; a reply appears in the thread', async ({
    page,
  }) => {
    await page.goto('/nav/KIRU/messagerie');
    const rows = page.locator('app-kiru-conversations-list .kiru-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.kiru-preview')).toHaveText([
      `${TEXT_71.slice(0, 70)}…`,
      TEXT_70,
      'Votre attestation est jointe.',
    ]);
    await expect(rows.first()).toHaveClass(/unread/);
    // The class alone would not prove the bold type, so the computed weight is read as well.
    await expect(rows.first().locator('.kiru-preview')).toHaveCSS('font-weight', '700');
    await expect(rows.nth(1)).not.toHaveClass(/unread/);
    // The hour has no leading zero but the minutes keep two digits: 9h05.
    await expect(rows.first().locator('.kiru-date')).toHaveText('mercredi 31 décembre 2025 à 9h05');

    await rows.first().click();
    const thread = page.locator('app-conversation');
    await expect(thread.locator('.kiru-message-date').last()).toHaveText(
      'le mercredi 31 décembre 2025 à 9h05',
    );
    const form = thread.locator('app-kiru-message-form');
    await expect(form.locator('.kiru-form-header')).toHaveText('Votre réponse');
    // A reply belongs to an existing conversation, so the form must not ask for a subject.
    await expect(form.locator('.kiru-subject')).toHaveCount(0);
    await form.locator('ion-textarea textarea').fill('Merci pour votre retour');
    await form.locator('ion-button.kiru-send').click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Votre message nous a bien été transmis')).toBeVisible();
    // A tap beside the alert leaves it open.
    await page.mouse.click(5, 5);
    await expect(alert.getByText('Votre message nous a bien été transmis')).toBeVisible();
    await closeAlert(page, 'Succès !');
    await expect(thread.locator('.kiru-message-text').last()).toHaveText('Merci pour votre retour');
    await expect(thread.locator('.kiru-message').last()).toHaveClass(/sent/);
    // An emptied field keeps the member from sending the same reply twice by accident.
    await expect(form.locator('ion-textarea textarea')).toHaveValue('');
  });

  test('a closed thread shows when it was archived instead of the form', async ({ page }) => {
    // Opened by its address, without passing through the list.
    await page.goto('/nav/KIRU/messagerie/conversation/503');
    await expect(page.locator('.kiru-archived')).toHaveText(
      'Vous ne pouvez plus répondre à ce message car il a été archivé le 3 janvier 2026.',
    );
    await expect(page.locator('app-kiru-message-form')).toHaveCount(0);
  });

  test('a new conversation needs its subject and more than blanks, then shows in the list', async ({
    page,
  }) => {
    await page.goto('/nav/KIRU/messagerie/nouveau');
    await expect(page.locator('.title-bar')).toHaveText('Nouveau message');
    const form = page.locator('app-kiru-message-form');
    const send = form.locator('ion-button.kiru-send');
    await form.locator('ion-textarea textarea').fill('Une question');
    // Text without a subject is not enough; picking the subject two lines down enables the button.
    await expect(send).toHaveAttribute('disabled');
    await pickOption(page, form.locator('ion-select'), 'Cotisations');
    await expect(send).not.toHaveAttribute('disabled');
    // Three blanks with a subject chosen: a length check alone would accept them, so the button
    // has to go by the trimmed text.
    await form.locator('ion-textarea textarea').fill('   ');
    await expect(send).toHaveAttribute('disabled');
    await form.locator('ion-textarea textarea').fill('Une question');
    await send.click();
    // Sent: back to the thread list, which holds the new conversation first.
    await page.waitForURL('**/nav/KIRU/messagerie');
    // The alert outlives the move to the list and has to be closed there.
    await closeAlert(page, 'Succès !');
    await expect(page.locator('.kiru-row').first().locator('.kiru-title')).toHaveText(
      'Cotisations',
    );
    // Three conversations after the reset plus the new one make four.
    await expect(page.locator('.kiru-row')).toHaveCount(4);
  });
});
