/*
 * Checks which service cards the page shows for different answers of the services endpoint, and
 * where their buttons lead. Every test starts signed in on a reset back end; answerServices then
 * replaces the endpoint's answer, and has to be called before the page asks for it. The accident
 * card does not depend on that answer, so it is the one title expected in the loading, failed and
 * all-off states.
 */
import { expect, test, type APIRequestContext, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

const TAVEN_MEMBER = { id: 'T2040001', password: 'Taven2026!' };
const SERVICES = '/datas/TAVEN/contracts/services';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'TAVEN', TAVEN_MEMBER);
});

const titles = (page: Page) => page.locator('app-services ion-card-title');
/**
 * Matches on the card's title alone, so the same words in another card's body do not count. Part
 * of a title is enough: 'Téléconsultation' finds 'Téléconsultation médicale'.
 */
const card = (page: Page, title: string) =>
  page.locator('app-services ion-card', {
    has: page.locator('ion-card-title', { hasText: title }),
  });

/**
 * extra is spread last, so it can add times or delayMs and would win over the path, status or body
 * given here.
 */
const answerServices = (request: APIRequestContext, body: unknown, extra = {}) =>
  injectFault(request, { path: SERVICES, status: 200, body, ...extra });

test.describe('TAVEN services page', () => {
  test('the accident card and, for this contract, the teleconsultation with its number', async ({
    page,
  }) => {
    await page.goto('/nav/TAVEN/services');
    // The array fixes both number and order, and the check retries until the answer has added the
    // second card.
    await expect(titles(page)).toHaveText(['Déclarer un accident', 'Téléconsultation médicale']);
    await expect(
      card(page, 'Téléconsultation').getByRole('link', { name: '09 70 80 90 10' }),
    ).toHaveAttribute('href', 'tel:0970809010');
    await expect(
      card(page, 'Déclarer un accident').getByRole('link', { name: 'Déclarer un accident' }),
    ).toHaveAttribute('href', 'https://declaration-accident.quarvel.fr');
  });

  test('every flag on adds the care network and the optician network, led to its ssoUrl', async ({
    page,
    request,
  }) => {
    await answerServices(request, {
      isItelis: true,
      hasTeleconsultationMedicale: true,
      carteBlanche: { enabled: true, ssoUrl: 'https://sso.carteblanche.example/?t=abc' },
    });
    await page.goto('/nav/TAVEN/services');
    await expect(titles(page)).toHaveText([
      'Déclarer un accident',
      'Téléconsultation médicale',
      'Réseau de soins ITELIS',
      'Carte Blanche',
    ]);
    await expect(
      card(page, 'Carte Blanche').getByRole('link', { name: 'Accéder au service' }),
    ).toHaveAttribute('href', 'https://sso.carteblanche.example/?t=abc');
    // The network's access token is put in the address only when the button is pressed.
    await expect(page.locator('app-services')).not.toContainText('Tq4w8NzR');
    // The text check above cannot see attributes, so the markup is searched too, for instance for
    // a token inside an href. innerHTML is read once without retrying, which is why it comes after
    // the cards are known to be drawn.
    expect(await page.locator('app-services').innerHTML()).not.toContain('Tq4w8NzR');
  });

  test('every flag off shows the accident card alone', async ({ page, request }) => {
    await answerServices(request, {
      isItelis: false,
      hasTeleconsultationMedicale: false,
      carteBlanche: { enabled: false, ssoUrl: '' },
    });
    await page.goto('/nav/TAVEN/services');
    await expect(titles(page)).toHaveText(['Déclarer un accident']);
    // The accident card alone is also what the page shows while loading. The missing spinner tells
    // that this is the final state.
    await expect(page.locator('app-services ion-spinner')).toHaveCount(0);
  });

  test('a script ssoUrl gives the button no link', async ({ page, request }) => {
    await answerServices(request, {
      carteBlanche: { enabled: true, ssoUrl: 'javascript:alert(1)' },
    });
    await page.goto('/nav/TAVEN/services');
    const carteBlanche = card(page, 'Carte Blanche');
    // The card stays, with a disabled button in place of a link.
    await expect(carteBlanche.getByRole('button', { name: 'Accéder au service' })).toBeDisabled();
    await expect(carteBlanche.getByRole('link')).toHaveCount(0);
  });

  test('the accident card shows while loading and on error; a retry keeps the error until its answer', async ({
    page,
    request,
  }) => {
    // The menu asks for the same answer as the shell starts: the page is opened once it has.
    await page.goto('/nav/accueil');
    await page.getByRole('button', { name: 'Menu' }).click();
    const entry = page.locator('ion-menu').getByText('Mes services', { exact: true });
    await expect(entry).toBeVisible();

    // Planted once the menu has its answer, so the single use is left for the page's own request.
    // The 1500 ms keep the spinner up long enough to be seen.
    await answerServices(request, { isItelis: true }, { times: 1, delayMs: 1500 });
    // Moves inside the running application. A full page load would start the shell again, and its
    // menu request could use up the planted answer.
    await entry.click();
    await page.waitForURL('**/nav/TAVEN/services');
    await expect(page.locator('app-services ion-spinner')).toBeVisible();
    await expect(titles(page)).toHaveText(['Déclarer un accident']);

    // An answer without carteBlanche is a failure.
    const error = page.locator('app-services app-error-state');
    await expect(error).toContainText('des liens disponibles');
    await expect(titles(page)).toHaveText(['Déclarer un accident']);

    // This answer is complete: carteBlanche is present but not enabled, so it adds no card and
    // causes no error.
    await answerServices(
      request,
      { isItelis: true, carteBlanche: { enabled: false } },
      { times: 1, delayMs: 1500 },
    );
    await error.getByRole('button').click();
    // Runs during the 1500 ms delay, while the retry is still waiting for its answer.
    await expect(error).toBeVisible();
    // Only isItelis is set, so one card joins the accident card, and the error goes with the same
    // answer.
    await expect(titles(page)).toHaveText(['Déclarer un accident', 'Réseau de soins ITELIS']);
    await expect(error).toHaveCount(0);
  });
});
