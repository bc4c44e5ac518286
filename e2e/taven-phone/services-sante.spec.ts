/*
 * Checks the health services page and the booking button of the contact page for a signed-in
 * member. Each test starts from a reset back end and a fresh sign-in; tests that need a special
 * answer plant it before opening the page that asks for it. Links that leave the application are
 * followed as a real new page in one test and read from a recorder in another.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { contactPage } from '../support/contact';
import { openedWindows, recordOpenedWindows, signInTenant } from '../support/tenant-members';

const rows = (page: Page) => page.locator('app-sante-clair .domain-row');

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'TAVEN');
});

test('six domains, the two with a web address enabled and opened in a new page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/nav/sante-clair');
  await expect(page.locator('app-sante-clair h1')).toHaveText('Mes services');
  // An array compares the whole list, so a missing, extra or reordered domain fails.
  await expect(rows(page)).toHaveText([
    'Optique',
    'Dentaire',
    'Hospitalisation',
    'Audition',
    'Médecine douce',
    'Médecins ou paramédicaux',
  ]);
  // A disabled row carries the attribute with an empty value, so an enabled one must not match
  // that.
  await expect(rows(page).filter({ hasText: 'Optique' })).not.toHaveAttribute('disabled', '');
  await expect(rows(page).filter({ hasText: 'Dentaire' })).not.toHaveAttribute('disabled', '');
  // The script address of this member's answer stays disabled, as do the domains without one.
  for (const name of [
    'Hospitalisation',
    'Audition',
    'Médecine douce',
    'Médecins ou paramédicaux',
  ]) {
    await expect(rows(page).filter({ hasText: name })).toHaveAttribute('disabled', '');
  }
  // The partner's site is outside: the new page gets a stand-in answer.
  await page
    .context()
    .route('https://reseau-partenaire.example.fr/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Partenaire</title>' }),
    );
  // The route above is set on the context because a page's own routes miss the first request of a
  // new page. The wait begins before the click so that the new page is not missed.
  const opened = page.context().waitForEvent('page');
  await rows(page).filter({ hasText: 'Optique' }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  // The pattern stops at "ticket=", so any ticket value is accepted.
  expect(popup.url()).toMatch(/^https:\/\/reseau-partenaire\.example\.fr\/sso\/optique\?ticket=/);
  expect(errors).toEqual([]);
});

test('a failing answer: its error, and every row disabled', async ({ page, request }) => {
  await injectFault(request, { path: '/sante-clair/TAVEN/SSO', status: 500, times: 1 });
  await page.goto('/nav/sante-clair');
  await expect(
    page.getByText('Une erreur est survenue lors du chargement de vos services Santé Clair.'),
  ).toBeVisible();
  // Both conditions apply to the same element: the row itself has to be disabled, and 6 is the
  // full list of domains.
  await expect(rows(page).and(page.locator('[disabled]'))).toHaveCount(6);
});

test.describe('the contact page', () => {
  test.use({ geolocation: { latitude: 48.8556, longitude: 2.358 }, permissions: ['geolocation'] });

  test('"Prendre rendez-vous" opens the booking page where the back end allows it', async ({
    page,
    request,
  }) => {
    // The recorder is in place before the page loads and is read after the click.
    await recordOpenedWindows(page);
    await injectFault(request, {
      path: '/datas/TAVEN/contracts/services',
      status: 200,
      body: {
        hasDigitalSafe: true,
        hasMyAgency: true,
        hasMyDocuments: true,
        hasMyServices: true,
        hasOnlinePayment: true,
        hasAppointments: true,
        hasMySanteClair: true,
      },
    });
    await page.goto('/nav/contact');
    const booking = contactPage(page).getByRole('button', { name: 'Prendre rendez-vous' });
    await booking.click();
    // Polled because the click can return before the window call is recorded.
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://www.quarvel.fr/prendre-rendez-vous']);
  });
});
