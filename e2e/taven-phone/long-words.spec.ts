import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

/** A word of the back end with no break in it: a pasted link, a reference, a slip of the keys. */
const WORD = 'A'.repeat(3000);

/** True when every line of text inside the scope ends within the screen's width. */
function staysOnScreen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const scopes = [...document.querySelectorAll(sel)];
    const edge = document.documentElement.clientWidth;
    // The text's own boxes: an element's box stays put while its text runs past it.
    return (
      scopes.length > 0 &&
      scopes.every((scope) => {
        const range = document.createRange();
        range.selectNodeContents(scope);
        return [...range.getClientRects()].every((box) => box.right <= edge + 1);
      })
    );
  }, selector);
}

test('debts whose texts hold a 3,000-character word show them wrapped on the screen', async ({
  page,
  request,
}) => {
  await signInTenant(page, request, 'TAVEN');
  await injectFault(request, {
    method: 'GET',
    path: '/datas/TAVEN/contracts/debts',
    status: 200,
    body: [
      {
        contract: {
          id: 'T2040001-S01',
          name: `TAVEN Santé ${WORD}`,
          paymentMode: WORD,
          paymentFrequency: WORD,
        },
        deadlines: [{ date: WORD, amountTotal: 40, amountLeftToPay: 10 }],
      },
    ],
  });
  await page.goto('/nav/TAVEN/payment');
  await expect(page.locator('app-payment section.contract-debts')).toContainText(WORD);
  await expect.poll(() => staysOnScreen(page, 'app-payment section.contract-debts')).toBe(true);
});
