/*
 * Submits the sign-in form as a member of the former space, reads the alert that answers, and
 * follows it to the form where the terms are accepted. The user name typed at first must survive
 * that change.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { skipVisitorNews } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a member of the former space is offered the new member space, then registration', async ({
  page,
}) => {
  await skipVisitorNews(page);
  await page.goto('/auth/login');
  // The same lookup serves before and after the alert, because both forms sit in app-taven-auth
  // and name the field userName.
  const field = (name: string) =>
    page.locator(`app-taven-auth ion-input[formcontrolname="${name}"] input`);
  await field('userName').fill('T2040003');
  await field('password').fill('Taven2026!');
  await page.locator('app-taven-auth ion-button[type="submit"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'Nous vous proposons un nouvel Espace adhérent, plus convivial et pensé pour votre plus grande sécurité',
  );
  await expect(alert).not.toContainText('Bienvenue sur votre application mobile');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.locator('app-taven-auth ion-toggle[formcontrolname="acceptToS"]'),
  ).toBeVisible();
  await expect(field('userName')).toHaveValue('T2040003');
});
