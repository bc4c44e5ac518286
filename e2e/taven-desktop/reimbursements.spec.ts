/*
 * Measures the filter bar of the reimbursements page: the card must end within the window, and its
 * controls must lie within the card.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the reimbursements filter bar fits the window, every field within reach', async ({
  page,
  request,
}) => {
  await signInTenant(page, request, 'TAVEN');
  await page.goto('/nav/remboursement');
  const bar = page.locator('app-remboursement .filter-card');
  await expect(bar.getByRole('button', { name: 'Rechercher' })).toBeVisible();
  const card = (await bar.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(card.x + card.width).toBeLessThanOrEqual(width);
  const controls = bar.locator('ion-segment-button, ion-select, ion-input, ion-button');
  // Without this check, a selector that matches nothing would let the loop pass unrun.
  expect(await controls.count()).toBeGreaterThan(4);
  for (const control of await controls.all()) {
    const box = (await control.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    // One pixel of slack absorbs fractional sizes: a card ending at 1000 accepts a field ending at
    // 1001.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 1);
  }
});
