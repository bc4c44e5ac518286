import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signInAs } from './members';
import { animationsEnded } from './settle';
import { CONTROLS } from './backend';

export const WITHHELD_CARD_MEMBER = { id: '100200400', password: 'Garvo2026!' };

/** The cards of the carousel, in slide order. */
export const cards = (page: Page) => page.locator('app-cards app-card');
export const card = (page: Page, index: number) => cards(page).nth(index);
export const toasts = (page: Page) => page.locator('ion-toast');

/** A toast showing that header (and message, when given). */
export function toast(page: Page, header: string) {
  return page.locator('ion-toast').filter({ hasText: header });
}

/** The dialog that asks where to send the card, and its address field. */
export const mailDialog = (page: Page) => page.locator('ion-modal:has(app-card-mail-modal)');
export const mailField = (page: Page) =>
  mailDialog(page).getByRole('textbox', { name: 'Adresse e-mail du destinataire' });

/** Signs in and opens the card page once its cards are shown. */
export async function openCardPage(
  page: Page,
  request: APIRequestContext,
  member?: { id: string; password: string },
  count = 2,
): Promise<void> {
  await signInAs(page, request, member);
  await page.goto('/nav/carte-tp');
  await expect(cards(page)).toHaveCount(count);
}

/** Turns a card to its datamatrix with its own button, and waits for the end of the turn. */
export async function turnCard(page: Page, index: number): Promise<void> {
  await card(page, index).locator('.action-datamatrix').click();
  await expect(card(page, index).locator('.card-host')).toHaveClass(/flipped/);
  await carouselAtRest(page);
}

/** No card turning, no slide moving, nothing fading in the carousel. */
export async function carouselAtRest(page: Page): Promise<void> {
  await animationsEnded(page, page.locator('app-cards'));
}

/** The index of the card in view (the active slide). */
export function activeSlideIndex(page: Page): Promise<number> {
  return page
    .locator('app-cards .swiper-slide')
    .evaluateAll((slides) => slides.findIndex((s) => s.classList.contains('swiper-slide-active')));
}

/**
 * A horizontal drag across the carousel, right to left, then the carousel at rest. The carousel
 * takes a slide change on the release itself, so the active slide is final once it rests.
 */
export async function swipeLeft(page: Page): Promise<void> {
  const box = await page.locator('app-cards .swiper').boundingBox();
  if (!box) throw new Error('No carousel on the page');
  const y = box.y + 120;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
  await carouselAtRest(page);
}

/** Writes values into the app's key-value store before its scripts run. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : JSON.parse(text);
}

/** An entry of the app's secure store, read through the test flavour's hook. */
export async function readSecret(page: Page, key: string): Promise<unknown> {
  await page.waitForFunction(
    () => 'readSecret' in ((window as { testHooks?: object }).testHooks ?? {}),
  );
  return page.evaluate(
    (k) =>
      (
        window as unknown as { testHooks: { readSecret: (k: string) => Promise<unknown> } }
      ).testHooks.readSecret(k),
    key,
  );
}

/** The offline block's switch of the card page. */
export const offlineToggle = (page: Page) => page.locator('.offline-block ion-toggle');

export async function switchOfflineCards(page: Page): Promise<void> {
  await offlineToggle(page).click();
}

export async function logOutThroughMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  const logout = page.locator('ion-menu').getByText('Déconnexion');
  await expect(logout).toBeVisible();
  await logout.click();
  await page.waitForURL('**/auth/login?logout=1');
}

export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  const res = await request.get(`${CONTROLS}/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as unknown[]).length;
}
