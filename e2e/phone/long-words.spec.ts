/*
 * Checks the online payment page against one contract whose reference, labels, product and payment
 * method all hold a very long word. The answer is injected after sign-in and before the page
 * opens, so the first load already receives it.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { LONG_WORD as WORD, staysOnScreen } from '../support/long-words';
import { signInAs } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('online payment: a contract whose texts hold a 3,000-character word shows them wrapped on the screen', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await injectFault(request, {
    method: 'GET',
    path: '/datas/GARVO/payments',
    status: 200,
    body: [
      {
        ref: `C-${WORD}`,
        risque_libelle: `Santé ${WORD}`,
        nom_produit: WORD,
        details: { moyen_paiement: WORD, fractionnement: 'Mensuel', jour_prelevement_mois: 5 },
        locked: false,
        isMED: false,
        isMEDCode: 'imp',
        payments: [
          {
            date_reglement: '2026-01-05',
            montant_total: 95.3,
            montant: 95.3,
            etat_code: 'paid',
            etat_libelle: WORD,
            paylineStatus: 'OK',
          },
        ],
      },
    ],
  });
  await page.goto('/nav/GARVO/payment');
  const contract = 'app-payment-garvo section.contract-payment';
  // Proves that the altered contract is the one displayed, before its width is judged. The locator
  // must match a single section, which the one-contract answer ensures.
  await expect(page.locator(contract)).toContainText(WORD);
  await expect.poll(() => staysOnScreen(page, contract)).toBe(true);
});
