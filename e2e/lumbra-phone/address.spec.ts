import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';
import { expectFieldError, expectNoFieldError } from '../support/a11y-checks';

const LUMBRA_MEMBER = { id: 'L8140011', password: 'Lumbra2026!' };
const NOT_YET =
  "La modification de vos coordonnées n'est pas encore disponible en ligne. Merci de contacter votre mutuelle.";

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'LUMBRA', LUMBRA_MEMBER);
});

const input = (page: Page, name: string) =>
  page.locator(`app-address input[name="${name}"]:not(.cloned-input)`);
const send = (page: Page) => page.locator('app-address').getByRole('button', { name: 'Envoyer' });

test.describe('LUMBRA address form', () => {
  test('opens prefilled from the contract page; sends nothing and says so, keeping the values', async ({
    page,
  }) => {
    await page.goto('/nav/contrat');
    // The form starts from the address the contract page shows.
    await expect(page.locator('app-contrat')).toContainText('8 avenue de la République');
    await page
      .locator('app-contrat')
      .getByRole('button', { name: /adresse/i })
      .first()
      .click();
    await page.waitForURL('**/nav/LUMBRA/address?autofill=address');
    await expect(page).toHaveTitle(/Mise à jour de mes coordonnées/);
    await expect(input(page, 'address1')).toHaveValue('8 avenue de la République');
    await expect(input(page, 'zipCode')).toHaveValue('75011');
    await expect(input(page, 'city')).toHaveValue('PARIS');
    await expectNoFieldError(input(page, 'phone'), 'Téléphone principal*');

    // An emptied field keeps its name; its message is tied to it.
    await input(page, 'phone').fill('');
    await input(page, 'phone').blur();
    await expectFieldError(
      input(page, 'phone'),
      'Téléphone principal*',
      'Veuillez saisir votre téléphone principal',
    );
    // An invalid form marks its fields and sends nothing.
    await input(page, 'address1').fill('');
    await send(page).click();
    await expectFieldError(input(page, 'address1'), 'Adresse*', 'Veuillez saisir votre adresse');
    await expect(input(page, 'address1')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await input(page, 'address1').fill('3 place Bellecour');
    await input(page, 'phone').fill('0478000000');
    await send(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(NOT_YET);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(input(page, 'address1')).toHaveValue('3 place Bellecour');
  });

  test('the e-mail form compares both addresses; without a form only "Envoyer" shows', async ({
    page,
  }) => {
    await page.goto('/nav/LUMBRA/address?autofill=email');
    await input(page, 'email').fill('jeanne.richard@example.fr');
    await input(page, 'confirmEmail').fill('jeanne@example.fr');
    await input(page, 'confirmEmail').blur();
    await expectFieldError(
      input(page, 'confirmEmail'),
      /^Confirm/,
      'Les emails ne correspondent pas',
    );
    await page.goto('/nav/LUMBRA/address');
    await expect(send(page)).toBeVisible();
    await expect(page.locator('app-address ion-input')).toHaveCount(0);
  });
});

test('at 360 px a label of two lines stays above its value', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/nav/LUMBRA/address?autofill=address');
  await expect(input(page, 'mobile')).toHaveValue('0611223344');
  // The kit's one-line label reaches a few pixels into the value's box, above its letters; a
  // label lowered by its own height reaches further with each line.
  const overlaps = await page.locator('app-address ion-input').evaluateAll((hosts) =>
    hosts.flatMap((host) => {
      const label = host.querySelector('.label-text-wrapper')!.getBoundingClientRect();
      const value = host.querySelector('input')!.getBoundingClientRect();
      const over = Math.round(label.bottom - value.top);
      return over > 6 ? [`${host.querySelector('.label-text')!.textContent}: ${over} px over`] : [];
    }),
  );
  expect(overlaps).toEqual([]);
  // The end-of-test checks at the kit's phone size: the tab bar's own fit at 360 px is
  // another road's (its end tabs are still being mended).
  await page.setViewportSize({ width: 412, height: 915 });
});
