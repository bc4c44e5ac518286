import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';

test.beforeEach(async ({ request }) => resetBackend(request));

const TOKEN = 'feldo-extranet-demo-token';

test('opened again while signed in, the token address leaves no step in the history', async ({
  page,
}) => {
  // A page of the insurer's site before: the app's own signed-out pages leave for its logout page.
  await page.route('**/extranet', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<html lang="fr"><title>Extranet</title><main><h1>Extranet</h1></main></html>',
    }),
  );
  await page.goto('/extranet');
  await page.goto(`/?token=${TOKEN}`);
  await page.waitForURL('**/nav/accueil');
  await expect(page.locator('app-accueil')).toBeVisible();
  const entries = await page.evaluate(() => history.length);
  // The extranet sends the member in again, while the login still holds.
  await page.goto(`/?token=${TOKEN}`);
  await page.waitForURL('**/nav/accueil');
  await expect(page.locator('app-accueil')).toBeVisible();
  expect(page.url()).not.toContain(TOKEN);
  // One visit, one entry: the reload that signs in afresh took the token's entry's place.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);

  // Every step back shows an address without the token.
  const seen: string[] = [];
  for (let step = 0; step < 2; step++) {
    const back = await page.goBack();
    if (!back) break;
    seen.push(page.url());
  }
  expect(seen.length).toBeGreaterThan(0);
  for (const address of seen) expect(address).not.toContain(TOKEN);
});
