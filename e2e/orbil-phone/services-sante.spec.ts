/*
 * Covers the ORBIL page that leads to the care network: which parts of its content open the
 * network, and that its own button works without that content. Both tests sign in through the
 * form, and both judge a tap by the rubrique values in the requests the backend has received.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { bodiesOf, skipAllNews } from '../support/care';
import { ranFlags } from '../support/contact';
import { acceptTerms } from '../support/tenant-forms';
import { openedWindows, recordOpenedWindows } from '../support/tenant-members';

const PAGE = '/nav/ORBIL/sante-clair';
/**
 * Keeps just the field that says where a request leads, so that a test can compare the complete
 * list and notice one request too many.
 */
const rubriques = async (request: Parameters<typeof bodiesOf>[0]) =>
  (await bodiesOf(request, '/datas/mySanteClair')).map((b) => b['rubrique']);

// Signed in by the form, so that the kept password can sign in to the network.
async function signIn(page: Page): Promise<void> {
  await skipAllNews(page);
  await recordOpenedWindows(page);
  await page.goto('/auth/login');
  await page.locator('ion-input[formcontrolname="userName"] input').fill('O3050002');
  await page.locator('ion-input[formcontrolname="password"] input').fill('Orbil2026!');
  await page.locator('form ion-button[type="submit"]').click();
  await acceptTerms(page);
  await expect(page).toHaveURL(/\/nav\/accueil/);
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('the linked picture opens the network signed in; the site’s link and text do nothing', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Registered before the sign-in, so that an exception on any page along the way is caught.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await page.goto(PAGE);
  const content = page.locator('app-sante-clair .partner-content');
  await expect(content.locator('h2')).toHaveText('Votre réseau de soins');
  // The text and the link are tapped first, the picture last. The list of one entry expected below
  // then shows that the first two taps sent nothing.
  await content.getByText('Des tarifs négociés').click();
  await content.getByRole('link', { name: 'Nous écrire' }).click();
  await content.getByRole('img', { name: 'Opticiens partenaires' }).click();
  await expect
    .poll(() => rubriques(request))
    .toEqual(['https://reseau-partenaire.example.fr/optique']);
  const [body] = await bodiesOf(request, '/datas/mySanteClair');
  expect(Object.keys(body)).toEqual(expect.arrayContaining(['mutuelle', 'mail', 'passe']));
  // The window opens after the answer to the request, so its record is polled too. One entry again
  // rules out a window from the earlier taps.
  await expect.poll(() => openedWindows(page)).toHaveLength(1);
  expect(await ranFlags(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('"J’accède à mes services" works even when the content fails', async ({ page, request }) => {
  await signIn(page);
  // Placed between the sign-in and the page that asks for the content, so the sign-in itself is
  // left alone.
  await injectFault(request, { path: '/openDatas/getMysanteclair/ORBIL', status: 500, times: 1 });
  await page.goto(PAGE);
  await expect(page.locator('app-sante-clair app-error-state')).toBeVisible();
  await page.getByRole('button', { name: "J'accède à mes services" }).click();
  // This address is not the one behind the picture, and the button has to know it even though the
  // request for the content has just failed.
  await expect
    .poll(() => rubriques(request))
    .toEqual(['https://www.reseau-sante-partenaire.fr/acces-orbil']);
});
