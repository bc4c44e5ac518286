import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectFieldError } from './a11y-checks';
import { API } from './backend';
import { receivedBodies } from './sign-in';
import { home, openTenantLogin, toast, type TenantMember } from './tenant-forms';

/** A build whose settings page changes the password on its tenant's back end. */
export interface PasswordChangeBuild {
  tenant: string;
  form: string;
  member: TenantMember;
  path: string;
  /** The body the back end receives, given the old and the new password. */
  body: (oldPassword: string, newPassword: string) => Record<string, unknown>;
  /** Whether "Abcdefg!" (8 characters, no digit) meets the build's rules. */
  shortPasswordPasses: boolean;
  /** Sends the new password to the build's login and says whether it is accepted. */
  signsIn: (request: APIRequestContext, password: string) => Promise<boolean>;
  afterSubmit?: (page: Page) => Promise<void>;
}

export const passwordPage = (page: Page) => page.locator('app-password-change');
export const passwordField = (page: Page, name: string) =>
  passwordPage(page).locator(`ion-input[formcontrolname="${name}"] input`);

/** Signs in on the form (so the kept password is the typed one), then opens the page. */
export async function openPasswordChange(page: Page, build: PasswordChangeBuild): Promise<void> {
  const f = await openTenantLogin(page, build.form);
  await f.field('userName').fill(build.member.id);
  await f.field('password').fill(build.member.password);
  await f.submit();
  await build.afterSubmit?.(page);
  await home(page);
  await page.goto('/nav/settings');
  await page.getByText('Modifier mon mot de passe').click();
  await page.waitForURL('**/nav/settings/password-change');
  await expect(passwordField(page, 'currentPassword')).toBeVisible();
}

export async function typePasswords(page: Page, current: string, next: string, again = next) {
  await passwordField(page, 'currentPassword').fill(current);
  await passwordField(page, 'newPassword1').fill(next);
  await passwordField(page, 'newPassword2').fill(again);
}

export const sendPasswords = (page: Page) =>
  passwordPage(page).getByRole('button', { name: 'Modifier mon mot de passe' }).click();

/** The paths every build must walk: the rules, the body, the change, its refusals. */
export function passwordChangeSpecs(
  test: typeof import('./test').test,
  build: PasswordChangeBuild,
): void {
  const valid = build.shortPasswordPasses ? 'Abcdefg!' : 'Abcdefghijk1!';

  test('a new password meeting the rules replaces the old one', async ({ page, request }) => {
    await openPasswordChange(page, build);
    await typePasswords(page, build.member.password, 'Abcdefg!');
    if (!build.shortPasswordPasses) {
      await expectFieldError(
        passwordField(page, 'newPassword1'),
        'Nouveau mot de passe',
        'Mot de passe trop court',
      );
      await sendPasswords(page);
      await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
      await typePasswords(page, build.member.password, valid);
    }
    await sendPasswords(page);
    await expect(toast(page, 'Votre mot de passe a été modifié !')).toBeVisible();
    await home(page);
    const bodies = await receivedBodies(request, build.path);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject(build.body(build.member.password, valid));
    expect(await build.signsIn(request, valid)).toBe(true);
    expect(await build.signsIn(request, build.member.password)).toBe(false);
  });

  test('a wrong current password is refused with its reason; the values stay', async ({ page }) => {
    await openPasswordChange(page, build);
    await typePasswords(page, 'Mauvais2026!x', valid);
    await sendPasswords(page);
    await expect(toast(page, 'Le mot de passe actuel est incorrect')).toBeVisible();
    await expect(passwordField(page, 'newPassword1')).toHaveValue(valid);
    // Builds with the short rules take the member's own password as a new one.
    if (build.shortPasswordPasses) {
      await typePasswords(page, build.member.password, build.member.password);
      await sendPasswords(page);
      await expect(
        toast(page, "Votre nouveau mot de passe ne peut pas être identique à l'ancien."),
      ).toBeVisible();
    }
    await expect(page).toHaveURL(/\/nav\/settings\/password-change$/);
  });
}

/** A login request of the stand-in, accepted or not. */
export async function loginAccepted(
  request: APIRequestContext,
  tenant: string,
  path: string,
  body: Record<string, unknown>,
): Promise<boolean> {
  const res = await request.post(`${API}${path}`, {
    headers: { 'X-Mutuelle-Code': tenant },
    data: { ...body, mutuelle: tenant },
  });
  return res.ok() && ((await res.json()) as { token?: string }).token !== undefined;
}
