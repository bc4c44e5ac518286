import { expect, type Locator, type Page } from '@playwright/test';
import { injectFault } from './backend';
import { skipVisitorNews } from './sign-in';

/** A tenant's sign-in form on the login page, by its element name (`app-orbil-auth`). */
export function signInForm(page: Page, form: string) {
  const root = page.locator(form);
  return {
    root,
    field: (name: string): Locator => root.locator(`ion-input[formcontrolname="${name}"] input`),
    /** The floating label of a field: its name, whether it shows an error or not. */
    label: (name: string): Locator =>
      root.locator(`ion-input[formcontrolname="${name}"] .label-text`),
    toggle: (name: string): Locator => root.locator(`ion-toggle[formcontrolname="${name}"]`),
    submit: (): Promise<void> => root.locator('ion-button[type="submit"]').click(),
    button: (name: string | RegExp): Locator =>
      root.getByRole('button', { name, exact: typeof name === 'string' }),
  };
}

export type SignInForm = ReturnType<typeof signInForm>;

export async function openTenantLogin(page: Page, form: string): Promise<SignInForm> {
  await skipVisitorNews(page);
  await page.goto('/auth/login');
  const f = signInForm(page, form);
  await expect(f.root.locator('ion-button[type="submit"]')).toBeVisible();
  return f;
}

export function alertBox(page: Page): Locator {
  return page.locator('ion-alert');
}

/** The alert with that header, closed by its OK once seen. */
export async function closeAlert(page: Page, header: string | RegExp): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.getByText(header, { exact: typeof header === 'string' })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').getByText(text);
}

/** Turns a toggle on by a tap on its control, not its label (which may hold a link). */
export async function switchOn(toggle: Locator): Promise<void> {
  await toggle.locator('.toggle-icon-wrapper, .toggle-icon').first().click();
  await expect(toggle).toHaveClass(/toggle-checked/);
}

/** Picks an option of an action-sheet select. */
export async function pickOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // The sheet's options are radio buttons.
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export const home = (page: Page) => page.waitForURL('**/nav/accueil');

/** Uncaught errors of the page, gathered from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

export interface TenantMember {
  id: string;
  password: string;
}

/** What every tenant's form must do with its demo member: sign in, refuse a wrong password. */
export function signInBasics(
  test: typeof import('./test').test,
  form: string,
  member: TenantMember,
  options: { afterSubmit?: (page: Page) => Promise<void>; store?: Record<string, unknown> } = {},
): void {
  if (options.store) {
    const store = options.store;
    test.beforeEach(({ page }) => seedStore(page, store));
  }
  test('the demo member signs in; the password is nowhere in clear in the store', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const f = await openTenantLogin(page, form);
    await f.field('userName').fill(member.id);
    await f.field('password').fill(member.password);
    await f.submit();
    await options.afterSubmit?.(page);
    await home(page);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(member.password);
    expect(errors).toEqual([]);
  });

  test('a wrong password is refused on the form', async ({ page }) => {
    const f = await openTenantLogin(page, form);
    await f.field('userName').fill(member.id);
    await f.field('password').fill('Mauvais2026!');
    await f.submit();
    await closeAlert(page, 'Mot de passe incorrect');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(f.field('password')).toHaveValue('Mauvais2026!');
  });
}

/** Key-value entries of the app's store, written before any page script runs. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((e) => {
    for (const [key, value] of Object.entries(e)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, entries);
}

/** Accepts the terms in their modal: the toggle, then OK. */
export async function acceptTerms(page: Page): Promise<void> {
  const modal = page.locator('ion-modal app-cgu');
  await expect(modal.getByRole('button', { name: 'OK' })).toBeVisible();
  await modal.locator('ion-footer ion-toggle').click();
  await modal.getByRole('button', { name: 'OK' }).click();
}

export const CHECK_INPUT = 'Veuillez vérifier votre saisie';

/**
 * A refused step as the member sees it: the alert "Veuillez vérifier votre saisie" over exactly
 * this text, never the generic toast; closed by its OK.
 */
export async function expectStepRefusal(page: Page, text: string): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.locator('.alert-title')).toHaveText(CHECK_INPUT);
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** A step of a sign-in form that the back end refuses, and what the member is told. */
export interface RefusedStep {
  step: string;
  /** Opens the form and fills it up to the step's submit. */
  reach: (page: Page) => Promise<SignInForm>;
  /** The path that answers the back end's {"success": false}, where the stand-in gives none. */
  fault?: string;
  text: string;
  /** The submit label of the mode that stays. */
  stays: string;
}

/** One test per refused step: its own alert, and the form stays where it was. */
export function refusedStepTests(
  test: typeof import('./test').test,
  title: string,
  steps: readonly RefusedStep[],
): void {
  test.describe(title, () => {
    for (const { step, reach, fault, text, stays } of steps) {
      test(step, async ({ page, request }) => {
        const f = await reach(page);
        if (fault) {
          await injectFault(request, {
            path: fault,
            status: 200,
            body: { success: false },
            times: 1,
          });
        }
        await f.submit();
        await expectStepRefusal(page, text);
        await expect(f.root.locator('ion-button[type="submit"]')).toHaveText(stays);
      });
    }
  });
}
