/*
 * Drives the payment page from the list of contracts to the framed provider page and back. Paying
 * opens a modal whose iframe is served by the back end; closing it makes the page load the
 * payments again, and the new state of the contract is read from that answer. Some tests use the
 * back end's regular two contracts, while another replaces single answers to reach states those
 * contracts do not show. Signing in comes first, and the back end is reset before each test so
 * that a payment made in one does not lock the contract in the next.
 */
import { expect, expectAccessible, test, type Page } from '../support/test';
import { API, injectFault, resetBackend } from '../support/backend';
import { NON_INSURED_MEMBER, signInAs } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Serves both as the path of injected answers and as the URL ending by which a reload of the
 * payments is recognised.
 */
const PAYMENTS = '/datas/GARVO/payments';
const blocks = (page: Page) => page.locator('app-payment-garvo section.contract-payment');
/**
 * The health contract is the block drawn first, and the pay button is looked up inside it so that
 * another contract's button cannot match.
 */
const health = (page: Page) => blocks(page).first();
const payButton = (page: Page) => health(page).locator('ion-button.pay');
const modal = (page: Page) => page.locator('ion-modal app-payment-modal');
const frame = (page: Page) => page.frameLocator('ion-modal app-payment-modal iframe');

async function openPaymentPage(page: Page) {
  await page.goto('/nav/GARVO/payment');
  // Two blocks mean the contracts have been loaded and drawn, so callers can read the page
  // straight away.
  await expect(blocks(page)).toHaveCount(2);
}

/** Pays through the modal with one of the provider page's choices, then closes it. */
async function payWith(page: Page, choice: 'Accepter' | 'Refuser', close: 'button' | 'Escape') {
  await payButton(page).click();
  await expect(
    frame(page).getByRole('heading', { name: 'Choix du moyen de paiement' }),
  ).toBeVisible();
  await frame(page).getByRole('button', { name: choice }).click();
  // Either outcome is accepted here; the caller checks what the choice did to the contract.
  // Waiting for the result page makes sure the answer was handled before the modal closes.
  await expect(
    frame(page).getByRole('heading', { name: /Paiement (accepté|refusé)/ }),
  ).toBeVisible();
  // Set up before closing, because the close itself starts the reload and a quick response would
  // slip past a later wait.
  const reloaded = page.waitForResponse((r) => r.url().endsWith(PAYMENTS));
  if (close === 'button') await modal(page).getByRole('button', { name: 'Fermer' }).click();
  else {
    // The key goes to the app's document, not to the framed page.
    await modal(page).locator('ion-title').click();
    await page.keyboard.press('Escape');
  }
  await expect(modal(page)).toHaveCount(0);
  // Awaited last, so that the caller reads the contract as it is after the payment.
  await reloaded;
}

test.describe('GARVO online payment', () => {
  test('shows each contract, its history and its dues under formal notice', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openPaymentPage(page);
    await expect(health(page).locator('.title')).toHaveText('Mon contrat Santé');
    await expect(health(page).locator('.debit-date')).toHaveText(
      'Date prélèvement : MENSUEL, le 5 de chaque mois.',
    );
    // Takes the block as a parameter so that the rows of one contract are never counted with those
    // of the other.
    const rows = (block: ReturnType<typeof health>) => block.locator('tr.payment-line');
    await expect(rows(health(page))).toHaveCount(6);
    const toggle = health(page).locator('ion-button.toggle-all');
    await expect(toggle).toHaveText(' + Afficher toutes les cotisations');
    // The short list holds six rows and the full one seven, so a single older line comes in with
    // the click, and the label changes to offer the way back.
    await toggle.click();
    await expect(rows(health(page))).toHaveCount(7);
    await expect(rows(blocks(page).nth(1))).toHaveCount(7);
    await expect(toggle).toHaveText(' - Afficher les dernières cotisations');
    await expect(health(page).locator('.dues-title')).toHaveText('Cotisation(s) à régler :');
    await expect(payButton(page)).toHaveText(' Payer : 12,50 €');
    await expect(health(page).locator('.incident')).toHaveText(
      'Votre compte est en mise en demeure.',
    );
    await expect(health(page).locator('.instalments')).toHaveText(
      ' Si vous souhaitez payer en plusieurs fois, contactez notre service Relation Client au 01 84 60 27 30',
    );
    await expect(blocks(page).nth(1).locator('.up-to-date')).toContainText(
      'Votre compte est à jour,',
    );
  });

  test('pays in the framed page of the back end: accepted, the contract waits for the accounts', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openPaymentPage(page);
    // A double tap opens one modal.
    await payButton(page).dblclick();
    await expect(modal(page)).toHaveCount(1);
    await expect(modal(page).locator('ion-title')).toHaveText(' Paiement en ligne ');
    // The address is checked in two pieces because what stands between the contract and the mail
    // is left open. The amount shown as 12,50 € travels as 12.50, and the @ of the mail is encoded
    // as %40.
    const src = await modal(page).locator('iframe').getAttribute('src');
    expect(src).toContain(
      `${API}/payment/GARVO/methods?amount=12.50&user=100200300&login=100200300&contract=100200300-S01&`,
    );
    expect(src).toContain('&mail=camille.martin%40example.fr&refGarvo=');
    await expect(
      frame(page).getByRole('heading', { name: 'Choix du moyen de paiement' }),
    ).toBeVisible();
    // The page is taller than the frame and scrolls inside it, under the modal's header.
    const inner = await modal(page)
      .locator('iframe')
      .evaluate((el: HTMLIFrameElement) => ({
        height: el.getBoundingClientRect().height,
        page: el.contentDocument?.documentElement.scrollHeight ?? 0,
      }));
    expect(inner.page).toBeGreaterThan(inner.height);
    await frame(page).getByRole('button', { name: 'Accepter' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Paiement accepté' })).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Fermer' })).toBeInViewport();
    await expectAccessible(page);
    // As in `payWith`, the wait comes before the click that triggers the reload.
    const reloaded = page.waitForResponse((r) => r.url().endsWith(PAYMENTS));
    await modal(page).getByRole('button', { name: 'Fermer' }).click();
    await reloaded;
    await expect(health(page).locator('.locked')).toContainText(
      'Un paiment est en cours de traitement sur ce contrat.',
    );
    // After the reload the contract is locked: the button stays on the page but is disabled, and
    // the due reads as in progress.
    await expect(payButton(page)).toHaveAttribute('disabled');
    await expect(health(page).locator('.status.due')).toHaveText('En cours');
  });

  test('a refused payment shows in red and stays payable; Escape closes and reloads too', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openPaymentPage(page);
    await payWith(page, 'Refuser', 'Escape');
    await expect(health(page).locator('.status.due')).toHaveText('Refusé');
    // The computed colour is split into numbers, so rgb(200, 30, 30) gives 200, 30 and 30; a
    // fourth number for the opacity would be ignored.
    const [red, green, blue] = await health(page)
      .locator('.status.due')
      .evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.map(Number));
    // Any shade passes as long as red is strictly the strongest of the three, which leaves the
    // exact colour free to change.
    expect(red).toBeGreaterThan(Math.max(green, blue));
    await expect(payButton(page)).not.toHaveAttribute('disabled');
  });

  test('an amount or a contract changed in the address is refused and changes nothing', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    // Each query has one wrong part: first the amount with the right contract, then another
    // contract with the right amount. A refusal can therefore be put down to that part alone.
    for (const query of [
      'amount=1.00&contract=100200300-S01',
      'amount=12.50&contract=100200400-S01',
    ]) {
      await page.goto(`${API}/payment/GARVO/methods/answer?user=100200300&${query}&choice=accept`);
      await expect(page.getByRole('heading', { name: 'Paiement impossible' })).toBeVisible();
    }
    // The page is opened again to see that the two refused calls left neither a lock nor a
    // disabled button.
    await openPaymentPage(page);
    await expect(health(page).locator('.locked')).toHaveCount(0);
    await expect(payButton(page)).not.toHaveAttribute('disabled');
  });

  test('reads what the back end says: up to date, unpaid, nothing, a failure', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    // Builds a settled contract without payments. `over` is spread last, so its fields win over
    // the defaults and each case states just what it changes.
    const contract = (over: Record<string, unknown>) => ({
      ref: 'X1',
      risque_libelle: 'Santé',
      nom_produit: 'Essentielle',
      details: { moyen_paiement: 'Chèque', fractionnement: 'annuel', jour_prelevement_mois: 1 },
      locked: false,
      payments: [],
      ...over,
    });
    // The answer is used up by one request, so it must be set before each load; the load after
    // that gets the regular contracts again.
    const answer = async (status: number, body: unknown) =>
      injectFault(request, { method: 'GET', path: PAYMENTS, status, body, times: 1 });

    await answer(200, [contract({ isMED: false, isMEDCode: 'med' })]);
    await openPaymentPageOnce(page);
    await expect(blocks(page).locator('.up-to-date')).toContainText(' Votre compte est à jour,');
    await expect(blocks(page).locator('.incident, .instalments, ion-button.pay')).toHaveCount(0);

    await answer(200, [contract({ isMED: true, isMEDCode: 'imp' })]);
    await page.reload();
    await expect(blocks(page).locator('.incident')).toHaveText('Votre compte présente un impayé.');
    // The selector list matches any of the three, so zero means that none of them is drawn for an
    // unpaid contract.
    await expect(blocks(page).locator('.up-to-date, .instalments, ion-button.pay')).toHaveCount(0);

    await answer(200, []);
    await page.reload();
    await expect(page.locator('app-payment-garvo')).toContainText(
      "Aucune somme à verser n'a été détectée",
    );

    await answer(500, { error: 'server' });
    await page.reload();
    const view = page.locator('app-payment-garvo app-error-state');
    await expect(view).toContainText('Erreur');
    await expect(view).toContainText(
      'Une erreur est survenue lors du chargement des sommes à verser.',
    );
    // The injected failure was spent on the reload, so the retry reaches the regular answer and
    // both contracts appear.
    await view.getByRole('button', { name: 'Réessayer' }).click();
    await expect(blocks(page)).toHaveCount(2);
  });

  test('the widget placeholder holds its empty container and loads no provider script', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await page.goto('/nav/GARVO/payment/payment-payline');
    const placeholder = page.locator('app-payment-payline');
    await expect(placeholder.getByRole('heading', { level: 1 })).toHaveText('Paiement par carte');
    await expect(page).toHaveTitle('Paiement par carte - GARVO');
    // An empty container may have no height and then does not count as visible, so only its
    // presence in the page is asked for.
    await expect(placeholder.locator('#PaylineWidget')).toBeAttached();
    await expect(placeholder.locator('#PaylineWidget')).toBeEmpty();
    await expect(placeholder.locator('link[rel="stylesheet"]')).toHaveAttribute(
      'href',
      `${API}/payment/widget/widget.css`,
    );
    // `count()` looks once without waiting; the checks above have already made sure the
    // placeholder is drawn.
    expect(await page.locator('script[src*="widget"]').count()).toBe(0);
  });

  test('a member who is not insured has no payment page', async ({ page, request }) => {
    await signInAs(page, request, NON_INSURED_MEMBER);
    await page.goto('/nav/GARVO/payment');
    // The address of the payment page is asked for directly, and the member ends up on the home
    // page instead.
    await page.waitForURL('**/nav/accueil');
    await expect(page.locator('app-payment-garvo')).toHaveCount(0);
  });
});

/**
 * For an injected answer holding a single contract, where `openPaymentPage` would wait in vain for
 * two blocks. As a function declaration it can be called from the tests above.
 */
async function openPaymentPageOnce(page: Page) {
  await page.goto('/nav/GARVO/payment');
  await expect(blocks(page)).toHaveCount(1);
}
