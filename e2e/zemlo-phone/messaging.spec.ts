/*
 * Follows a signed-in ZEMLO member from the menu to the conversation list, into the first
 * conversation and on to an attachment's download. Along the way it checks that no control for
 * writing or sending documents appears.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { expectNoSendDocuments } from '../support/send-documents';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'ZEMLO');
});

test('ZEMLO reads its conversations and their attachments; nothing offers to write', async ({
  page,
}) => {
  await expectNoSendDocuments(page);
  await page.locator('ion-menu-button').first().click();
  const entry = page.locator('ion-menu').getByText('Ma messagerie');
  await expect(entry).toBeVisible();
  await entry.click();
  const rows = page.locator('app-conversations-list .conversation-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Sujet : Question sur un remboursement');
  // Checked after the two rows have appeared, since a zero count would also pass on a list not yet
  // drawn.
  await expect(page.locator('app-conversations-list ion-fab-button')).toHaveCount(0);
  await rows.first().click();

  const notes = page.locator('app-conversation .note');
  await expect(notes.locator('.note-text')).toHaveText([
    'Votre demande a bien été enregistrée.',
    'Bonjour, où en est mon remboursement ?',
    'Il a été payé le 06/03.',
  ]);
  // Only part of the third note sits in the bold element, which shows that the note's markup is
  // rendered and not printed as text.
  await expect(notes.nth(2).locator('.note-text b')).toHaveText('Il a été payé');
  await expect(page.locator('app-conversation .answer')).toHaveCount(0);
  // The listener is set up before the click and awaited after it; a wait begun after the click
  // could miss the event.
  const download = page.waitForEvent('download');
  await notes.nth(2).getByRole('button', { name: 'decompte.pdf' }).click();
  expect((await download).suggestedFilename()).toBe('decompte.pdf');
});
