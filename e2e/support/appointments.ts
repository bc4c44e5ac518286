import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { bodiesOf } from './care';
import { openSignedIn } from './contact';
import { tabTo } from './keyboard';

// Thursday 17 April 2025, 10:10 in Paris: Good Friday and Easter Monday follow.
export const RDV_NOW = new Date('2025-04-17T10:10:00+02:00');

export const rdvPage = (page: Page) => page.locator('app-rdv');
export const hourSheet = (page: Page) => page.locator('ion-modal app-hour-picker');
export const rdvSendButton = (page: Page) => page.locator('app-rdv ion-footer ion-button');

export async function openRdv(page: Page, request: APIRequestContext, query = '') {
  await page.clock.setFixedTime(RDV_NOW);
  const errors = await openSignedIn(page, request, `/nav/rdv${query}`);
  await expect(rdvPage(page).locator('.day-title')).toBeVisible();
  return errors;
}

/**
 * In the open hour sheet: Tab to the wheel, move it `steps` slots on with the arrow keys (the
 * kit turns them round on a phone, as a screen reader's swipe does), check the slot under the
 * mark, then "Valider" with the keyboard.
 */
export async function chooseHourByKeyboard(
  page: Page,
  steps: number,
  expected: string,
  desktop: boolean,
): Promise<void> {
  const sheet = hourSheet(page);
  const wheel = sheet.getByRole('slider', { name: 'heure' });
  // The whole wheel on screen, inside the sheet, not under its fold.
  await expect(sheet.locator('ion-picker-column')).toBeInViewport({ ratio: 1 });
  await tabTo(page, wheel, 6);
  for (let i = 0; i < steps; i++) await page.keyboard.press(desktop ? 'ArrowDown' : 'ArrowUp');
  await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(expected);
  await expect(wheel).toHaveAttribute('aria-valuetext', expected);
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button', { name: 'Valider' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
}

/**
 * Books an agency appointment on 22/04 at the third slot, chosen with the keyboard: the sheet
 * shows its wheel, the wheel moves, and the request carries that slot. Gives the body sent.
 */
export async function bookLaterHour(
  page: Page,
  request: APIRequestContext,
  desktop: boolean,
): Promise<void> {
  const errors = await openRdv(page, request);
  const rdv = rdvPage(page);
  await rdv.locator('.mode-row ion-button', { hasText: 'En agence' }).click();
  await rdv.locator('.day-tile', { hasText: '22/04' }).click();
  const hourField = rdv.locator('.hour-field');
  await hourField.focus();
  await page.keyboard.press('Enter');
  await expect(hourSheet(page).locator('ion-picker-column-option').first()).toHaveText(
    '09:00 - 09:30',
  );
  await chooseHourByKeyboard(page, 2, '10:00 - 10:30', desktop);
  await expect(hourField).toHaveText('entre 10:00 et 10:30');
  // The sheet hands the focus back to the field that opened it.
  await expect(hourField).toBeFocused();

  await rdvSendButton(page).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Succès !');
  const bodies = await bodiesOf(request, '/datas/postRDV');
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({
    typeRDV: 'rdv',
    dateFR: '22/04/2025',
    heure: 'entre 10:00 et 10:30',
  });
  expect(errors).toEqual([]);
}
