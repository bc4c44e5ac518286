/*
 * Opens the login page, the home page, the card, the password form and other member screens with
 * text at twice its size, and fails when a text is cut. The back end is reset and the text doubled
 * before each test, so sign-in and navigation already run at that size. Where a test opens its
 * page itself, it first waits for an element that proves the content has come: a page still empty
 * has no text to cut and would pass.
 */
import { expect, test } from '../support/test';
import { clippedTexts, doubleTextSize } from '../support/a11y-checks';
import { resetBackend } from '../support/backend';
import { openCardPage } from '../support/cards';
import { skipAllNews } from '../support/care';
import { signInAs } from '../support/members';
import { openLoginPage } from '../support/sign-in';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await doubleTextSize(page);
});

/** The screen once its content is there, read whole at 200 %: nothing cut, nothing off screen. */
async function readsWhole(page: Parameters<typeof clippedTexts>[0]): Promise<void> {
  // Polled, as the layout can still move once the content shows; comparing with an empty list
  // makes a failure print the cut texts.
  await expect.poll(() => clippedTexts(page), { message: 'texts cut at 200 %' }).toEqual([]);
}

test('the login page at 200 %', async ({ page }) => {
  await openLoginPage(page);
  await expect(page.getByRole('button', { name: 'CONNEXION' })).toBeVisible();
  await readsWhole(page);
});

test('the home page at 200 %', async ({ page, request }) => {
  await signInAs(page, request);
  await skipAllNews(page);
  await page.goto('/nav/accueil');
  // This heading only has to exist; the visible level 2 heading is the sign of content.
  await expect(page.getByRole('heading', { level: 1, name: 'Accueil' })).toBeAttached();
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await readsWhole(page);
});

test('the card page at 200 %', async ({ page, request }) => {
  await openCardPage(page, request);
  await readsWhole(page);
});

test('the password change form at 200 %, its errors shown', async ({ page, request }) => {
  await signInAs(page, request);
  await skipAllNews(page);
  await page.goto('/nav/settings/password-change');
  const send = page.getByRole('button', { name: 'Modifier mon mot de passe' });
  await send.click();
  // Nothing was typed, so sending brings up the errors; read earlier, the form would be measured
  // without them.
  await expect(page.locator('app-password-change .error-text').first()).toBeVisible();
  await readsWhole(page);
});

// The member's other main screens, each once its content is there.
for (const { path, content } of [
  { path: '/nav/remboursement', content: '.month-group' },
  { path: '/nav/contrat', content: 'app-contrat section.contract' },
  { path: '/nav/document', content: 'app-document .rubric' },
  { path: '/nav/mail', content: 'ion-button.mail-send' },
  { path: '/nav/contact', content: 'app-contact .agency-name' },
]) {
  test(`${path} at 200 %`, async ({ page, request }) => {
    await signInAs(page, request);
    await skipAllNews(page);
    await page.goto(path);
    await expect(page.locator(content).first()).toBeVisible();
    await readsWhole(page);
  });
}
