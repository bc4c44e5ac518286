/*
 * Checks the page that frames the guarantee change site, whose address carries a nonce fetched
 * from the backend. The helpers sign in on a fixed day, open the contract and go on through its
 * button. The tests then read the nonce out of the frame's address, or spoil one nonce answer and
 * use the retry. The last one enters by address on a day when the change is closed.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';

test.beforeEach(async ({ request }) => resetBackend(request));

const NONCE = '/datas/FELDO/contract-change/session-nonce';
const frame = (page: Page) => page.locator('app-guarantee-upgrade iframe');
const errorView = (page: Page) => page.locator('app-guarantee-upgrade app-error-state');

/** Signed in by the extranet's token on a day of the change window, on the contract page. */
async function openContract(page: Page, day = new Date(2026, 8, 15, 10, 0)) {
  // The default day, 15 September, lies in the change window. The clock is set before the sign-in
  // so that each page sees the same day.
  await page.clock.setFixedTime(day);
  await page.goto('/?token=feldo-extranet-demo-token');
  await page.waitForURL('**/nav/accueil');
  await page.goto('/nav/contrat');
  await expect(page.locator('app-contrat section.contract')).toHaveCount(1);
}

async function openChange(page: Page) {
  await page.locator('app-contrat .guarantee-change ion-button').click();
  await page.waitForURL('**/nav/FELDO/changement-garantie');
}

async function shownNonce(page: Page): Promise<string> {
  const src = (await frame(page).getAttribute('src')) ?? '';
  // Reading through searchParams undoes the percent encoding, so the result is the nonce itself
  // and can be compared with the text in the framed page. The address must be absolute for URL to
  // accept it.
  return new URL(src).searchParams.get('tokenAc') ?? '';
}

test.describe('FELDO guarantee change', () => {
  test('frames the site with a new encoded nonce at each showing', async ({ page }) => {
    await openContract(page);
    await openChange(page);
    // The nonce ends in "+/=", which must arrive as "%2B%2F%3D". Left bare, the plus would be read
    // as a space on the other side.
    await expect(frame(page)).toHaveAttribute('src', /\/atterrissage\?tokenAc=[^+/=]+%2B%2F%3D$/);
    await expect(frame(page)).toHaveAttribute('referrerpolicy', 'no-referrer');
    const first = await shownNonce(page);
    await expect(page.frameLocator('app-guarantee-upgrade iframe').locator('.token')).toHaveText(
      first,
    );

    await page.goBack();
    await page.waitForURL('**/nav/contrat');
    await openChange(page);
    // Polled, because the address of the page changes before the new nonce has necessarily reached
    // the frame.
    await expect.poll(() => shownNonce(page)).not.toBe(first);
  });

  test('a first failure shows no frame until the retry succeeds', async ({ page, request }) => {
    await openContract(page);
    // Set between the contract and the change page, and for one request only, so the first call
    // fails and the retry gets the normal answer.
    await injectFault(request, { method: 'GET', path: NONCE, status: 500, times: 1 });
    await openChange(page);
    await expect(errorView(page)).toBeVisible();
    // The error view is awaited first; a count of zero taken earlier could simply precede the
    // frame.
    await expect(frame(page)).toHaveCount(0);
    await errorView(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(frame(page)).toHaveCount(1);
    await expect(errorView(page)).toHaveCount(0);
  });

  // All three come with status 200 but hold no usable nonce: a missing field, an empty one, and no
  // record at all.
  for (const raw of ['{}', '{"nonce":""}', 'null']) {
    test(`a nonce answered ${raw} frames nothing; the retry frames the site`, async ({
      page,
      request,
    }) => {
      await openContract(page);
      await injectFault(request, { method: 'GET', path: NONCE, status: 200, raw, times: 1 });
      await openChange(page);
      await expect(errorView(page)).toBeVisible();
      await expect(frame(page)).toHaveCount(0);
      await errorView(page).getByRole('button', { name: 'Réessayer' }).click();
      // At least one character must follow the equals sign, so a frame without a nonce would not
      // pass.
      await expect(frame(page)).toHaveAttribute('src', /tokenAc=[^&]+$/);
    });
  }

  test('outside the change window the address leads home', async ({ page }) => {
    // Month 11 is December. The contract itself still opens on that day.
    await openContract(page, new Date(2026, 11, 15, 10, 0));
    // Going by address leaves out the contract's button, so the route has to turn the member away
    // by itself.
    await page.goto('/nav/FELDO/changement-garantie');
    await page.waitForURL('**/nav/accueil');
  });
});
