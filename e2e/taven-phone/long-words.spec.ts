/*
 * Puts a very long word into the texts that the backend answers with, and checks that the payment
 * and contract pages wrap it instead of growing past the screen. Both tests sign in first, then
 * replace one answer, then open the page that reads it.
 */
import { DEMO_MEMBERS } from '../../dev-backend/src/data/members';
import { memberContracts } from '../../dev-backend/src/data/tenant-data';
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { LONG_WORD as WORD, staysOnScreen } from '../support/long-words';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('debts whose texts hold a 3,000-character word show them wrapped on the screen', async ({
  page,
  request,
}) => {
  await signInTenant(page, request, 'TAVEN');
  // The answer is replaced before the page opens, so its first load already holds the word.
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

test('a contract whose guarantee holds a 3,000-character word keeps its "Afficher" button on the screen', async ({
  page,
  request,
}) => {
  // The body starts from the demo member's own contracts, so it keeps the shape the page expects
  // and differs in the guarantee names alone.
  const member = DEMO_MEMBERS.find((m) => m.tenant === 'TAVEN' && m.identifier === 'T2040001')!;
  const answer = memberContracts(member) as { contracts: { guaranteesInfo: { name: string }[] }[] };
  // Every guarantee gets the word, so it does not matter which block comes first on the page.
  for (const contract of answer.contracts) {
    for (const guarantee of contract.guaranteesInfo) guarantee.name = `${guarantee.name} ${WORD}`;
  }
  await signInTenant(page, request, 'TAVEN');
  await injectFault(request, {
    method: 'GET',
    path: '/datas/TAVEN/contracts',
    status: 200,
    body: answer,
  });
  await page.goto('/nav/contrat');
  const guarantees = page.locator('app-contrat .guarantees').first();
  await expect(guarantees).toContainText(WORD);
  // The word wraps over many lines: the button below it is within the screen's width.
  const button = (await guarantees
    .getByRole('button', { name: 'Afficher' })
    .first()
    .boundingBox())!;
  // Both edges count: on a screen 390 wide, a button at 300 with a width of 80 ends at 380 and
  // passes.
  expect(button.x).toBeGreaterThanOrEqual(0);
  expect(button.x + button.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await expect.poll(() => staysOnScreen(page, 'app-contrat .guarantees')).toBe(true);
});
