/*
 * Checks the partner block on the care search page of an ORBIL member: its heading, its text, and
 * the request that its button sends to open the network. The position is granted and fixed for the
 * whole file, so no permission prompt gets in the way of the search page.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { LYON, SEARCH_PATH, bodiesOf, skipAllNews } from '../support/care';
import { acceptTerms } from '../support/tenant-forms';

test.use({ geolocation: LYON, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetBackend(request));

test('a member of the partner network finds its block, whose button opens the network', async ({
  page,
  request,
}) => {
  // Signed in by the form, so that the kept password can sign in to the network.
  await skipAllNews(page);
  await page.goto('/auth/login');
  await page.locator('ion-input[formcontrolname="userName"] input').fill('O3050002');
  await page.locator('ion-input[formcontrolname="password"] input').fill('Orbil2026!');
  await page.locator('form ion-button[type="submit"]').click();
  // ORBIL asks for its terms before every sign-in.
  await acceptTerms(page);
  // Waits for the home page before the next navigation, because leaving earlier could cut the
  // sign-in short.
  await expect(page).toHaveURL(/\/nav\/accueil/);
  await page.goto(SEARCH_PATH);
  const block = page.locator('.partner-block');
  await expect(block.getByRole('heading')).toHaveText(
    'Les professionnels de santé partenaires de Santéclair',
  );
  await expect(block).toContainText('Bénéficiez du tiers-payant en optique, dentaire et audition.');
  await block.getByRole('button', { name: /Trouver un professionnel/ }).click();
  // The click does not wait for the request it causes, so the record is polled. Comparing the
  // whole list with one entry also means that one tap sends one request and not two.
  await expect
    .poll(async () => (await bodiesOf(request, '/datas/mySanteClair')).map((b) => b['rubrique']))
    .toEqual(['pu']);
  expect((await bodiesOf(request, '/datas/mySanteClair'))[0]).toMatchObject({ mutuelle: 'ORBIL' });
});
