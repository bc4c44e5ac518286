import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';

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

// A sign-in that is not the operation's success leaves for the insurer's logout page, as an
// unknown token does: never the home page on an answer without a session.
for (const { name, fault } of [
  { name: 'an unknown token', fault: { status: 403, body: { error: 'token.invalid' } } },
  { name: 'an empty answer', fault: { status: 200, raw: 'null' } },
  { name: 'an empty record', fault: { status: 200, body: {} } },
  { name: 'a list', fault: { status: 200, body: [{ success: true, token: 'jwt' }] } },
  { name: 'a success without its token', fault: { status: 200, body: { success: true } } },
] as const) {
  test(`${name} to the token sign-in leads to the logout page`, async ({ page, request }) => {
    await page.route('https://extranet.mutuelle-feldo.fr/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<html lang="fr"><title>Déconnexion</title><main><h1>Déconnexion</h1></main></html>',
      }),
    );
    await injectFault(request, { path: '/user/FELDO/tokenLogin', ...fault, times: 1 });
    await page.goto(`/?token=${TOKEN}`);
    await page.waitForURL('https://extranet.mutuelle-feldo.fr/deconnexion');
    await expect(page.getByRole('heading', { name: 'Déconnexion' })).toBeVisible();
    expect(await receivedBodies(request, '/user/FELDO/tokenLogin')).toHaveLength(1);
  });
}
