/*
 * Checks where the KIRU message form stands on a desktop screen, once beside an open thread and
 * once alone on the new-message page. Both places use the same form component, told apart by its
 * header text and by the element around it.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'KIRU');
});

test('the message form sits in a card at the side of the thread, and alone on the new-message page', async ({
  page,
}) => {
  await page.goto('/nav/KIRU/messagerie');
  await page.locator('app-kiru-conversations-list .kiru-row').first().click();
  const thread = page.locator('app-conversation');
  const messages = thread.locator('.kiru-messages');
  const form = thread.locator('app-kiru-message-form');
  await expect(form.locator('.kiru-form-header')).toHaveText('Votre réponse');
  await expect(form).toHaveClass(/side-card/);
  // Beside the messages, to their right, from the top of the thread, once the thread has entered.
  await expect
    .poll(async () => {
      const [list, card] = [(await messages.boundingBox())!, (await form.boundingBox())!];
      // With a list at x 100 and 600 wide, the card has to start at 700 or further right, and the
      // two tops may differ by less than 4 px.
      return card.x >= list.x + list.width && Math.abs(card.y - list.y) < 4;
    })
    .toBe(true);
  await expect(form.locator('.kiru-form')).not.toHaveCSS('box-shadow', 'none');

  await page.goto('/nav/KIRU/messagerie/nouveau');
  const alone = page.locator('app-new-message app-kiru-message-form');
  await expect(alone.locator('.kiru-form-header')).toHaveText('Votre message');
  await expect(alone).toHaveClass(/side-card/);
  // Read once without retrying, so the assertions above also serve as the wait for the form to be
  // drawn.
  expect((await alone.boundingBox())!.width).toBeLessThanOrEqual(560);
});
