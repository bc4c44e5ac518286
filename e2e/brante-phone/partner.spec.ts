/*
 * Signs in a BRANTE member and checks that the partner page shows its logo from the tenant's own
 * asset folder.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { brokenPictures, signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the partner services page shows the partner logo from BRANTE’s own pictures', async ({
  page,
  request,
}) => {
  await signInTenant(page, request, 'BRANTE');
  await page.goto('/nav/sante-clair');
  const logo = page.getByRole('img', { name: 'MySantéClair' });
  await expect(logo).toBeVisible();
  await expect(logo).toHaveAttribute('src', 'assets/specific/BRANTE/img/my-sante-clair-mono.svg');
  // Polled because pictures finish loading after the page is shown; it covers all images of the
  // page component.
  await expect.poll(() => brokenPictures(page.locator('app-sante-clair img'))).toEqual([]);
});
