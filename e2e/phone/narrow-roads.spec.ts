import { expect, expectLayout, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { cards, turnCard } from '../support/cards';
import { openLoginPage, submit, typeCredentials } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

// The smallest phones in use: the main roads read whole and stay in reach at 360 px.
test.use({ viewport: { width: 360, height: 740 } });

test('at 360 px: the sign-in, its modes, the home and the card pass the layout check', async ({
  page,
}) => {
  await openLoginPage(page);
  await expectLayout(page);
  for (const mode of ['CREER MON ESPACE', "J'AI OUBLIÉ MON MOT DE PASSE"]) {
    await page.getByRole('button', { name: mode }).click();
    await expectLayout(page);
    await openLoginPage(page);
  }
  await typeCredentials(page, '100200300', 'Garvo2026!');
  await submit(page);
  await page.waitForURL('**/nav/accueil');
  // The news the stand-in has for a member who just signed in.
  const news = page.locator('ion-modal app-news-entry-modal');
  await expect(news).toBeVisible();
  await expectLayout(page);
  await news.getByRole('button', { name: 'Fermer' }).click();
  await expect(news).toHaveCount(0);
  await expect(page.locator('app-accueil .tile').first()).toBeVisible();
  await expectLayout(page);
  await page.locator('ion-tab-button', { hasText: 'E-Carte TP' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expectLayout(page);
  await turnCard(page, 0);
  await expectLayout(page);
});
