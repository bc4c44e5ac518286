import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signInAs } from './members';
import { CONTROLS } from './backend';

/** Lyon, where the browser tests stand unless a test says otherwise. */
export const LYON = { latitude: 45.764, longitude: 4.8357 };
export const SEARCH_PATH = '/nav/professionnel-recherche';

/** Every news item read, so that no pop-up covers the care screens. */
export async function skipAllNews(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([101, 102, 103, 104])),
  );
}

/** Signs in and opens the search page; gives the page's uncaught errors as they come. */
export async function openProfessionalSearch(
  page: Page,
  request: APIRequestContext,
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, request);
  await skipAllNews(page);
  await page.goto(SEARCH_PATH);
  await expect(searchButton(page)).toBeVisible();
  return errors;
}

export function searchButton(page: Page) {
  return page.locator('app-professionnel-recherche ion-footer ion-button', {
    hasText: 'Rechercher',
  });
}

/** The modal on top, by its title. */
export function modal(page: Page, title: string) {
  return page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) });
}

/** Opens the specialty modal, types `text` and taps the row `choice`. */
export async function chooseSpecialty(page: Page, text: string, choice: string): Promise<void> {
  await page.locator('.specialty-field').click();
  const dialog = modal(page, 'Rechercher une spécialité');
  await dialog.locator('ion-searchbar input').fill(text);
  await dialog.locator('ion-item', { hasText: choice }).click();
  await expect(dialog).toHaveCount(0);
}

export async function chooseTown(page: Page, text: string, choice: string): Promise<void> {
  await page.locator('.town-field').click();
  const dialog = modal(page, 'Situer le professionnel');
  await dialog.locator('ion-searchbar input').fill(text);
  await dialog.locator('ion-item', { hasText: choice }).first().click();
  await expect(dialog).toHaveCount(0);
}

/** Bodies the stand-in received on a path, oldest first. */
export async function bodiesOf(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown>[]> {
  const res = await request.get(`${CONTROLS}/requests?path=${encodeURIComponent(path)}`);
  const list = (await res.json()) as { body: unknown }[];
  return list.map((r) => r.body as Record<string, unknown>);
}
