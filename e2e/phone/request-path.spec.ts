/*
 * Checks what happens to requests sent from inside the app's page: which headers they carry and
 * how failures come back. The back end is reset before each test and the login is seeded before
 * the page loads, so the app starts with a known token. appRequest then sends from that page, and
 * the test reads its answer, the headers seen by the browser or the address the app ends on.
 */
import { expect, test } from '../support/test';
import {
  API,
  appRequest,
  injectFault,
  loginAnswer,
  resetBackend,
  seedLogin,
} from '../support/backend';
import { holdsThroughReactionWindow } from '../support/settle';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a back-end request carries the token, the JSON type and the tenant; another host gets neither', async ({
  page,
  request,
}) => {
  const { token } = await loginAnswer(request);
  await seedLogin(page, { token });
  await page.goto('/nav/accueil');

  // Starts listening before the call goes out, as waitForRequest does not see a request made
  // earlier.
  const backendCall = page.waitForRequest(`${API}/openDatas/getAPIMaintenance/GARVO`);
  const answer = await appRequest(page, 'GET', '/openDatas/getAPIMaintenance/GARVO');
  const headers = (await backendCall).headers();
  expect(answer).toEqual({ status: 200, body: { up: false } });
  expect(headers['authorization']).toBe(`Bearer ${token}`);
  expect(headers['content-type']).toBe('application/json');
  expect(headers['x-mutuelle-code']).toBe('GARVO');

  let foreign: Record<string, string> = {};
  await page.route('https://autre-hote.example/**', async (route) => {
    foreign = route.request().headers();
    // This host is of another origin than the page, so the browser hands the answer over only with
    // the CORS headers.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      body: '{}',
    });
  });
  await appRequest(page, 'GET', 'https://autre-hote.example/magazine.json');
  expect(foreign).not.toHaveProperty('authorization');
  expect(foreign).not.toHaveProperty('x-mutuelle-code');
});

test('a 401 on a request that carried the token ends the login with reason 4', async ({ page }) => {
  await seedLogin(page, { token: 'not-issued-by-the-back-end' });
  await page.goto('/nav/accueil');
  // Not awaited: the logout loads another page, which can cut off the call in the old one. The
  // catch keeps that rejection from failing the test.
  void appRequest(page, 'POST', '/user/addPushID', {
    adh_identifiant: '100200300',
    player_id: 'p1',
  }).catch(() => undefined);
  await page.waitForURL('**/auth/login?logout=4');
  await expect(page.getByText('Votre session a expiré')).toBeVisible();
});

test('a 401 on the login path is an ordinary failure', async ({ page, request }) => {
  const { token } = await loginAnswer(request);
  await seedLogin(page, { token });
  await page.goto('/nav/accueil');
  const answer = await appRequest(page, 'POST', '/user/GARVO/login', {
    id: '100200300',
    password: 'wrong-Password1',
    mutuelle: 'GARVO',
  });
  expect(answer).toMatchObject({ status: 401, failed: true });
  // A logout would have started before the answer came back; it ends in a page load.
  await holdsThroughReactionWindow(page, () => expect(page.url()).toMatch(/\/nav\/accueil$/));
});

test('an in-band failure reaches the page as a failure', async ({ page, request }) => {
  const { token } = await loginAnswer(request);
  // HTTP says 200 while the body holds code 100 and an error status; the page must get 500 with
  // failed set.
  await injectFault(request, {
    path: '/openDatas/getAPIMaintenance/GARVO',
    status: 200,
    body: { code: 100, status: { error: 'x' } },
  });
  await seedLogin(page, { token });
  await page.goto('/nav/accueil');
  expect(await appRequest(page, 'GET', '/openDatas/getAPIMaintenance/GARVO')).toMatchObject({
    status: 500,
    failed: true,
  });
});
