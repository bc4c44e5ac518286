import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './test';
import { signInAs } from './members';
import { CONTROLS } from './backend';

export { receivedBodies } from './sign-in';

/** Thursday 5 March 2026, noon in Paris. */
export const NOON = '2026-03-05T12:00:00+01:00';

/** The stand-in's clock and the phone's both show `at` (the phone's stays there). */
export async function setClocks(page: Page, request: APIRequestContext, at = NOON): Promise<void> {
  const res = await request.post(`${CONTROLS}/clock`, { data: { at } });
  expect(res.ok()).toBe(true);
  await page.clock.setFixedTime(new Date(at));
}

/** Signs the GARVO member in at noon and opens the organiser's home on its list. */
export async function openPilulier(
  page: Page,
  request: APIRequestContext,
  member?: { id: string; password: string },
): Promise<void> {
  await setClocks(page, request);
  await signInAs(page, request, member);
  await page.goto('/nav/pilulier');
}

export const boxRows = (page: Page) => page.locator('app-pilulier ion-item');
export const boxRow = (page: Page, name: string) => boxRows(page).filter({ hasText: name });
// The newest alert: the one before it may still be fading out.
export const alertBox = (page: Page) => page.locator('ion-alert').last();

/** Taps an alert's button once the alert is up. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.getByRole('button', { name: button, exact: true })).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/** Hands the app a notification as the push service delivers it to the phone. */
export async function deliverPush(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(
    () => !!(window as unknown as { testHooks?: { push?: unknown } }).testHooks?.push,
  );
  await page.evaluate(
    (d) =>
      (
        window as unknown as { testHooks: { push: (d: Record<string, unknown>) => Promise<void> } }
      ).testHooks.push(d),
    data,
  );
}
