import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { skipAllNews } from './care';
import { signInAs } from './members';

/** Next to agency 12 (Villeurbanne), and next to agency 11 (Lyon), the member's own. */
export const NEAR_VILLEURBANNE = { latitude: 45.767, longitude: 4.88 };
export const NEAR_LYON = { latitude: 45.7612, longitude: 4.8566 };

/** Signs in and opens a page of the logged-in area; gives the page's uncaught errors. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  path: string,
  member?: { id: string; password: string },
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, request, member);
  await skipAllNews(page);
  await page.goto(path);
  return errors;
}

export const contactPage = (page: Page) => page.locator('app-contact');

/** Markup from the back end that would have run, by the flags it sets. */
export async function ranFlags(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w['__agencyHtmlRan'], w['__contactHtmlRan'], w['__partnerScriptRan']].filter(Boolean);
  });
}

export async function waitForMap(page: Page): Promise<void> {
  await expect(contactPage(page).locator('.contact-map .fake-map-marker').first()).toBeVisible();
}
