/*
 * Reads the messages of a signed-in ORBIL member: the list, the notes of one conversation and
 * their attachments, then what is shown for an unknown conversation and for an attachment without
 * data. Before each test the backend is reset and the member signed in by a helper, in that order,
 * so the session belongs to the fresh state. The expected texts are those of member O3050002.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { pageErrors, toast } from '../support/tenant-forms';
import { signInTenant } from '../support/tenant-members';

const ORBIL_MEMBER = { id: 'O3050002', password: 'Orbil2026!' };

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'ORBIL', ORBIL_MEMBER);
});

test.describe('ORBIL messaging', () => {
  test('lists the one conversation, shows its notes in order and downloads an attachment', async ({
    page,
  }) => {
    await page.goto('/nav/messagerie');
    const row = page.locator('app-conversations-list .conversation-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Votre message du 05/03/2026');
    await expect(row.locator('ion-badge')).toHaveText('non-lu');
    await expect(row).toContainText('Sujet : Question sur un remboursement');
    await row.click();

    const notes = page.locator('app-conversation .note');
    await expect(page.locator('app-conversation .conversation-heading')).toHaveText(
      'Question sur un remboursement',
    );
    // toHaveText compares the text content, so the tags in the third note must appear as
    // characters. Were they rendered as bold, the b tags would be gone from the text and the
    // comparison would fail.
    await expect(notes.locator('.note-text')).toHaveText([
      'Votre demande a bien été enregistrée.',
      'Bonjour, où en est mon remboursement ?',
      '<b>Il a été payé</b> le 06/03.',
    ]);
    // The dates follow the order of the notes. The first note, which confirms the registered
    // request, has a date element with no text in it.
    await expect(notes.locator('.note-date')).toHaveText([
      '',
      'Le 05/03/2026 à 14h02',
      'Le 06/03/2026 à 10h30',
    ]);
    // Index 1 is the member's question and index 2 the reply to it. The own class is what tells
    // the two sides apart.
    await expect(notes.nth(1)).toHaveClass(/own/);
    await expect(notes.nth(2)).not.toHaveClass(/own/);
    await expect(page.locator('app-conversation .answer')).toHaveCount(0);
    // File names read as given: the rendered text, not the kit's button capitals.
    const shownNames = await page.locator('app-conversation .note-attachment').allInnerTexts();
    expect(shownNames.map((t) => t.trim())).toEqual(['ordonnance.pdf', 'decompte.pdf', '../x.pdf']);

    // A name that climbs out of the folder is saved under its base name.
    for (const [label, saved] of [
      ['decompte.pdf', 'decompte.pdf'],
      ['../x.pdf', 'x.pdf'],
    ]) {
      // The wait starts before the click and is awaited after it, since a download that begins at
      // once would otherwise be missed.
      const download = page.waitForEvent('download');
      await notes.nth(2).getByRole('button', { name: label }).click();
      expect((await download).suggestedFilename()).toBe(saved);
      // No popover may cover the notes when the next round taps its attachment, or the tap could
      // land on the popover.
      await expect(page.locator('ion-popover')).toBeHidden();
    }
  });

  test('a refusal of the back office shows its status and a retry', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/nav/messagerie/conversation/CONV-INCONNUE');
    await expect(page.locator('app-conversation app-ui-state')).toContainText(
      'Conversation introuvable',
    );
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an attachment answer without data says the document cannot be opened', async ({
    page,
    request,
  }) => {
    await page.goto('/nav/messagerie/conversation/CONV-O3050002-1');
    const button = page.getByRole('button', { name: 'decompte.pdf' });
    await expect(button).toBeVisible();
    // Injected once the button is visible and for one request only. The status is a success, so
    // the page has to notice from the null data that there is nothing to open.
    await injectFault(request, {
      path: '/datas/getAttachementZEMLO',
      status: 200,
      body: { binaryData: null },
      times: 1,
    });
    await button.click();
    await expect(toast(page, "Erreur lors de l'accès au document")).toBeVisible();
    await expect(page.locator('ion-popover')).toBeHidden();
  });
});
