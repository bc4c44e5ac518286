/*
 * Drives the TAVEN payment page from ticking deadlines to the payment frame and back to the list.
 * The small locator helpers take the page and look elements up afresh, so they stay valid after
 * the list reloads. Some tests run on the backend's own debts, others replace an answer to reach a
 * refusal, a maintenance or a member without the service.
 */
import { expect, test, type Page } from '../support/test';
import { API, injectFault, resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

const DEBTS = '/datas/TAVEN/contracts/debts';
const blocks = (page: Page) => page.locator('app-payment section.contract-debts');
/**
 * Blocks are counted from 0, one per contract, so boxes(page, 1).nth(0) is the first deadline of
 * the second contract.
 */
const boxes = (page: Page, block: number) => blocks(page).nth(block).locator('ion-checkbox');
const payButton = (page: Page) => page.locator('app-payment ion-button.pay');
const modal = (page: Page) => page.locator('ion-modal app-payment-modal');
const frame = (page: Page) => page.frameLocator('ion-modal app-payment-modal iframe');

async function openPaymentPage(page: Page) {
  await page.goto('/nav/TAVEN/payment');
  // Waiting for both contracts matters to callers that use all() next, because all() does not wait
  // for elements to appear.
  await expect(blocks(page)).toHaveCount(2);
}

test.describe('TAVEN online payment', () => {
  test('ticks deadlines of one contract, pays their sum and reloads the settled debts', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'TAVEN');
    await openPaymentPage(page);
    await expect(payButton(page)).toHaveAttribute('disabled');
    // The deadline with nothing left shows no remaining amount.
    const lines = blocks(page).first().locator('.deadline');
    await expect(lines.nth(2).locator('.left-to-pay')).toHaveCount(0);
    await boxes(page, 0).nth(0).click();
    // A payment covers one contract: a tick in the first locks the deadlines of the second.
    for (const other of await boxes(page, 1).all())
      await expect(other).toHaveClass(/checkbox-disabled/);
    await boxes(page, 0).nth(1).click();
    await expect(payButton(page)).toHaveText(' Procéder au paiement (30,35 €)');

    await payButton(page).click();
    await expect(
      frame(page).getByRole('heading', { name: 'Paiement de vos cotisations' }),
    ).toBeVisible();
    // The same sum is written with a comma on the button, 30,35, and with a point in the address,
    // 30.35. The contract in the address is the one whose deadlines were ticked.
    expect(await modal(page).locator('iframe').getAttribute('src')).toBe(
      `${API}/payment/TAVEN/init?amount=30.35&memberId=T2040001&contractId=T2040001-S01`,
    );
    await frame(page).getByRole('button', { name: 'Accepter' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Paiement accepté' })).toBeVisible();
    // The wait starts before the click that closes the modal, since the reload could otherwise be
    // over before anyone listens.
    const reloaded = page.waitForResponse((r) => r.url().endsWith(DEBTS));
    await modal(page).getByRole('button', { name: 'Fermer' }).click();
    await reloaded;
    await expect(modal(page)).toHaveCount(0);
    await expect(blocks(page).first().locator('.left-to-pay')).toHaveCount(0);
    // Taken after the settled list has shown, so these are the reloaded boxes. Those of the other
    // contract must be free again as well.
    for (const box of await page.locator('app-payment ion-checkbox').all()) {
      await expect(box).not.toHaveClass(/checkbox-checked/);
      await expect(box).not.toHaveClass(/checkbox-disabled/);
    }
    await expect(payButton(page)).toHaveAttribute('disabled');
  });

  test('closing the payment without paying reloads the list and clears the ticks', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'TAVEN');
    await openPaymentPage(page);
    await boxes(page, 1).nth(0).click();
    await payButton(page).click();
    await expect(modal(page).locator('ion-title')).toBeVisible();
    // The reload is expected here too, although nothing was paid: closing the modal is what starts
    // it.
    const reloaded = page.waitForResponse((r) => r.url().endsWith(DEBTS));
    await modal(page).getByRole('button', { name: 'Fermer' }).click();
    await reloaded;
    await expect(boxes(page, 1).nth(0)).not.toHaveClass(/checkbox-checked/);
    await expect(payButton(page)).toHaveAttribute('disabled');
  });

  // Two sums that are not above zero, 0 and -50, must meet the same refusal. Each amount becomes
  // one deadline of a single contract.
  for (const [what, amounts] of [
    ['nothing left', [0]],
    ['a credit', [-50]],
  ] as const) {
    test(`ticking ${what} opens no payment and says why`, async ({ page, request }) => {
      await signInTenant(page, request, 'TAVEN');
      await injectFault(request, {
        method: 'GET',
        path: DEBTS,
        status: 200,
        body: [
          {
            contract: {
              id: 'T2040001-S01',
              name: 'TAVEN Santé',
              paymentMode: 'Chèque',
              paymentFrequency: 'Mensuelle',
            },
            deadlines: amounts.map((amountLeftToPay) => ({
              date: '05/03/2026',
              amountTotal: 40,
              amountLeftToPay,
            })),
          },
        ],
      });
      const opened: string[] = [];
      // Opening the payment frame would send this request, so an empty list proves that no payment
      // was begun, beyond the modal not being seen.
      page.on('request', (r) => {
        if (r.url().includes('/payment/TAVEN/init')) opened.push(r.url());
      });
      await page.goto('/nav/TAVEN/payment');
      await expect(blocks(page)).toHaveCount(1);
      await boxes(page, 0).nth(0).click();
      // The button stays usable for such a sum; the refusal comes on the click, where the reason
      // can be told.
      await expect(payButton(page)).not.toHaveAttribute('disabled');
      await payButton(page).click();
      const refusal = page.locator('app-payment .refusal');
      await expect(refusal).toHaveText(
        "Il n'y a rien à régler pour les échéances cochées : le montant à payer doit être supérieur à 0,00 €.",
      );
      await expect(refusal).toBeInViewport();
      await expect(modal(page)).toHaveCount(0);
      expect(opened).toEqual([]);
      // Unticking the deadline takes the message away, as it no longer speaks of the current
      // choice.
      await boxes(page, 0).nth(0).click();
      await expect(refusal).toBeHidden();
    });
  }

  test('a maintenance answer shows its sentence, and the retry loads again', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'TAVEN');
    // With times at 1 the fault is spent on the first load, and the retry gets the backend's own
    // two contracts.
    await injectFault(request, { method: 'GET', path: DEBTS, status: 503, times: 1 });
    await page.goto('/nav/TAVEN/payment');
    const view = page.locator('app-payment app-error-state');
    await expect(view).toContainText(
      'Une maintenance est en cours, veuillez réessayer dans quelques secondes.',
    );
    await expect(payButton(page)).toHaveCount(0);
    await view.getByRole('button', { name: 'Réessayer' }).click();
    await expect(blocks(page)).toHaveCount(2);
  });

  test('a member without online payment has no payment page', async ({ page, request }) => {
    // Set before the sign-in, unlike the other faults, so that the service is already off whenever
    // the app first asks for it.
    await injectFault(request, {
      method: 'GET',
      path: '/datas/TAVEN/contracts/services',
      status: 200,
      body: { hasOnlinePayment: false, hasMyServices: true },
    });
    await signInTenant(page, request, 'TAVEN');
    await page.goto('/nav/TAVEN/payment');
    // The address is awaited first: before the redirect ends, a missing page would prove nothing.
    await page.waitForURL('**/nav/accueil');
    await expect(page.locator('app-payment')).toHaveCount(0);
  });
});
