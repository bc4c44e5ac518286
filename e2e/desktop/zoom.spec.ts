/*
 * Checks the zoom setting and the document title. The zoom test moves the slider by keyboard and
 * compares three things: the slider's value, the computed zoom of the body and the measured size
 * of a heading. It then reloads the page to see that the level was kept.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, loginAnswer, resetBackend, seedLogin } from '../support/backend';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // No news pop-up over the page: these tests are about the frame around it.
  await injectFault(request, { method: 'GET', path: '/news/getNews/GARVO', status: 200, body: [] });
  const { token } = await loginAnswer(request);
  await seedLogin(page, { token });
});

/**
 * A computed style is text, so levels are compared as '1', '1.2' or '0.9', not as numbers.
 */
const bodyZoom = (page: Page) => page.evaluate(() => getComputedStyle(document.body).zoom);

/**
 * Opens the pop-over and returns it once its text is visible, so callers can use the slider
 * straight away.
 */
async function openZoom(page: Page) {
  await page.getByRole('button', { name: 'Accessibilité' }).click();
  const popover = page.locator('ion-popover.accessibility-popover');
  await expect(popover.getByText('Ajustez le niveau de zoom à votre convenance')).toBeVisible();
  return popover;
}

test('the zoom pop-over scales the page between 90 % and 120 %, and the level is kept', async ({
  page,
}) => {
  await page.goto('/nav/accueil');
  const heading = page.locator('h1', { hasText: 'Accueil' });
  await expect(heading).toBeVisible();
  expect(await bodyZoom(page)).toBe('1');
  // Gives the heading's rendered height, or 0 when it has no box.
  const width = async () => (await heading.boundingBox())?.height ?? 0;
  const unscaled = await width();

  const popover = await openZoom(page);
  await expect(popover.getByText('90%', { exact: true })).toBeVisible();
  await expect(popover.getByText('120%', { exact: true })).toBeVisible();
  const slider = popover.getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '100');

  await slider.focus();
  // Three presses from 100 go through 110 and 120; the third meets the upper limit and changes
  // nothing.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '120');
  await expect.poll(() => bodyZoom(page)).toBe('1.2');
  // Slightly below the full factor, to allow for rounding: a heading 40 px high must exceed 46 and
  // should reach 48.
  expect(await width()).toBeGreaterThan(unscaled * 1.15);

  // One press more than needed again: 110, 100, 90, then the lower limit holds.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '90');
  await expect.poll(() => bodyZoom(page)).toBe('0.9');

  // From 90, three presses are exactly enough to reach 120, the level expected after the reload.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => bodyZoom(page)).toBe('1.2');

  // A tap outside closes it.
  await page.mouse.click(1000, 500);
  await expect(popover).toBeHidden();

  // A reload drops everything held in memory, so the level has to come from what was stored.
  await page.reload();
  await expect(page.locator('h1', { hasText: 'Accueil' })).toBeVisible();
  await expect.poll(() => bodyZoom(page)).toBe('1.2');
  const reopened = await openZoom(page);
  await expect(reopened.getByRole('slider')).toHaveAttribute('aria-valuenow', '120');
});

test('the document title follows the page title', async ({ page }) => {
  // The demo member holds two contracts: the page calls itself "Mes contrats".
  await page.goto('/nav/contrat');
  // The heading inside the page and the page title differ here; the document title must follow the
  // latter.
  await expect(page.locator('h1', { hasText: 'Mon contrat' })).toBeVisible();
  await expect(page).toHaveTitle('Mes contrats - GARVO');

  await page.goto('/nav/accueil');
  await expect(page).toHaveTitle('Accueil - GARVO');
});
