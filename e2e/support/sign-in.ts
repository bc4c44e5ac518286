import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { CONTROLS } from './backend';

/** The native input inside the GARVO form's field bound to `name`. */
export function field(page: Page, name: string) {
  return page.locator(`app-garvo-auth ion-input[formcontrolname="${name}"] input`);
}

export function toggle(page: Page, name: string) {
  return page.locator(`app-garvo-auth ion-toggle[formcontrolname="${name}"]`);
}

/** Marks the visitors' news as read, so that no pop-up covers the form. */
export async function skipVisitorNews(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([103])),
  );
}

/**
 * The login page fades its column in only after it has read the store (offline cards, biometric
 * state): what it shows from then on comes from what it read.
 */
export async function loginPageHasReadStore(page: Page): Promise<void> {
  await expect(page.locator('.login-column')).toHaveClass(/\bvisible\b/);
}

export async function openLoginPage(page: Page, query = ''): Promise<void> {
  await skipVisitorNews(page);
  await page.goto(`/auth/login${query}`);
  await expect(field(page, 'userName')).toBeVisible();
}

export async function typeCredentials(page: Page, id: string, password: string): Promise<void> {
  await field(page, 'userName').fill(id);
  await field(page, 'password').fill(password);
}

/** Opens the GARVO password reset and fills it for the member born on `birth` (ddmmyyyy). */
export async function fillPasswordReset(
  page: Page,
  id: string,
  birth: string,
  password: string,
): Promise<void> {
  await page.getByRole('button', { name: "J'AI OUBLIÉ MON MOT DE PASSE" }).click();
  await field(page, 'userName').fill(id);
  await page.locator('app-garvo-auth ion-input[name="birthDate"] input').pressSequentially(birth);
  await field(page, 'newPassword1').fill(password);
  await field(page, 'newPassword2').fill(password);
}

export async function submit(page: Page): Promise<void> {
  await page.locator('app-garvo-auth ion-button[type="submit"]').click();
}

/** Sets a GARVO toggle to the wanted state. */
export async function setToggle(page: Page, name: string, on: boolean): Promise<void> {
  const t = toggle(page, name);
  if ((await t.getAttribute('aria-checked')) !== String(on)) {
    await t.click();
  }
  await expect(t).toHaveClass(on ? /toggle-checked/ : /^(?!.*toggle-checked)/);
}

export async function setMaintenance(request: APIRequestContext, up: boolean): Promise<void> {
  await request.post(`${CONTROLS}/maintenance`, { data: { up } });
}

/** Bodies the stand-in received on a path, oldest first. */
export async function receivedBodies(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown>[]> {
  const res = await request.get(`${CONTROLS}/requests?path=${encodeURIComponent(path)}`);
  const list = (await res.json()) as { body: unknown }[];
  return list.map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

/** What the key-value store holds, as text (to prove a secret is not in it). */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

/** The next outcomes of the browser stand-in sensor. */
export async function nextBiometricOutcomes(page: Page, ...outcomes: string[]): Promise<void> {
  await page.waitForFunction(
    () =>
      'testHooks' in window &&
      'biometricOutcomes' in (window as unknown as { testHooks: object }).testHooks,
  );
  await page.evaluate(
    (o) =>
      (
        window as unknown as { testHooks: { biometricOutcomes: (...x: string[]) => void } }
      ).testHooks.biometricOutcomes(...o),
    outcomes,
  );
}
