import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signInAs } from './members';

/** Marks the stand-in's pop-up news read, so nothing covers the home page. */
export async function skipNewsPopups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102]));
  });
}

/** Signs the demo member in and opens the home page once its tiles are shown. */
export async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request);
  await skipNewsPopups(page);
  await page.goto('/nav/accueil');
  await expect(page.locator('app-accueil .tile').first()).toBeVisible();
}

/** Text with its no-break spaces as plain ones. */
export const plain = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());

export const tiles = (page: Page) => page.locator('app-accueil .tile');
export const paybackAmounts = (page: Page) => page.locator('app-recent-paybacks .payback-amount');
