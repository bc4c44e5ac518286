import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { appRequest, CONTROLS } from './backend';
import { signInTenant, type SignInTenant } from './tenant-members';

/** Lyon Part-Dieu, where the pharmacy tests stand. */
export const PART_DIEU = { latitude: 45.7606, longitude: 4.859 };
/** Tuesday 10 March 2026, 10:00 in Paris: the phone's and the pharmacy service's clocks. */
export const PHARMACY_NOW = new Date('2026-03-10T10:00:00+01:00');
export const PHARMACY_PATH = '/nav/pharmacy';

/** Signs in, sets both clocks and opens the finder; gives the page's uncaught errors. */
export async function openPharmacies(
  page: Page,
  request: APIRequestContext,
  tenant: SignInTenant = 'TAVEN',
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await setPharmacyClock(request);
  await page.clock.setFixedTime(PHARMACY_NOW);
  await signInTenant(page, request, tenant);
  await page.goto(PHARMACY_PATH);
  await expect(page.locator('app-pharmacy .pharmacy-panel')).toBeVisible();
  return errors;
}

export async function setPharmacyClock(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${CONTROLS}/pharmacy-clock`, {
    data: { at: PHARMACY_NOW.toISOString() },
  });
  expect(res.ok()).toBe(true);
}

export function pharmacyRow(page: Page, name: string) {
  return page.locator('app-pharmacy .pharmacy-row', { hasText: name });
}

export function marker(page: Page, title: string) {
  return page.locator(`app-pharmacy .fake-map-marker[aria-label="${title}"]`);
}

/** Ionic marks a disabled control by a class on its host. */
export const DISABLED = /(button|toggle|select)-disabled/;

export function pharmacyMarkers(page: Page) {
  return page.locator('app-pharmacy .fake-map-marker:not([aria-label="Vous êtes ici"])');
}

/** The modal on top, by its title. */
export function topModal(page: Page, title: string) {
  return page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-title', { hasText: title }) })
    .last();
}

/** Opens a pharmacy's details from its row. */
export async function openDetails(page: Page, name: string) {
  await pharmacyRow(page, name).click();
  const details = topModal(page, name);
  await expect(details.getByText('Adresse', { exact: true })).toBeVisible();
  return details;
}

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * The page's own requests from now on, as it sent them: other tests that run meanwhile on the
 * shared stand-in do not show here.
 */
export function recordRequests(page: Page): SentRequest[] {
  const log: SentRequest[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/click-n-collect/')) return;
    let body: unknown = r.postData();
    try {
      body = JSON.parse(String(body));
    } catch {
      // A form or no body: kept as text.
    }
    log.push({
      method: r.method(),
      path: url.pathname.replace(/^\/api/, ''),
      query: Object.fromEntries(url.searchParams),
      body,
    });
  });
  return log;
}

export function sentTo(log: SentRequest[], path: string, method?: string, from = 0): SentRequest[] {
  return log.slice(from).filter((r) => r.path === path && (!method || r.method === method));
}

/** The member starts with no account at the pharmacy. */
export async function forgetAccount(page: Page, pharmacyId: number): Promise<void> {
  const res = await appRequest(page, 'DELETE', `/click-n-collect/pharmacy/${pharmacyId}/account`);
  expect(res.status).toBe(200);
}
