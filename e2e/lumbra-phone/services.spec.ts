/*
 * Checks the services page of LUMBRA: which buttons each service gets, how its description is
 * cleaned, and what the call, site and mail buttons do. Each button first raises an alert, and the
 * address opens only after it is confirmed. Openings are recorded from before the page loads, so
 * tests read them back through openedWindows. The page is loaded and showing a title before each
 * test starts.
 */
import { expect, expectAccessible, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { openedWindows, recordOpenedWindows, signInTenant } from '../support/tenant-members';

const LUMBRA_MEMBER = { id: 'L8140011', password: 'Lumbra2026!' };

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'LUMBRA', LUMBRA_MEMBER);
  await recordOpenedWindows(page);
  await page.goto('/nav/LUMBRA/services');
  await expect(page.locator('app-services .service-title').first()).toBeVisible();
});

/**
 * Text filters match a part of the text and ignore case, so callers pass the full title:
 * "SOLIDARITE" alone would also match "Assistance solidarite".
 */
const service = (page: Page, title: string) =>
  page.locator('app-services section.service', { hasText: title });
const alert = (page: Page) => page.locator('ion-alert');
/** A touch on the backdrop, in a corner away from the dialog. */
const tapOutside = (page: Page) =>
  page.locator('ion-alert ion-backdrop').tap({ position: { x: 5, y: 5 }, force: true });

test.describe('LUMBRA services page', () => {
  test('offers the buttons its data allows, in the order received', async ({ page }) => {
    await expect(page.locator('app-services .service-title')).toHaveText([
      'SOLIDARITE LUMBRA',
      'Réseau optique',
      'Assistance solidarite',
      'Prévention santé',
    ]);
    const buttons = (title: string) => service(page, title).locator('ion-button');
    await expect(buttons('SOLIDARITE LUMBRA')).toHaveText(['Appeler', 'Envoyer un mail']);
    await expect(buttons('Réseau optique')).toHaveText(['Appeler', 'Consulter']);
    // A script link is no web site.
    await expect(buttons('Assistance solidarite')).toHaveCount(0);
    // Absence means something here because the full list of titles was matched first; on a page
    // still loading, a count of zero would pass at once.
    await expect(buttons('Prévention santé')).toHaveCount(0);
    // The description's markup shows, its script does not run nor stay.
    await expect(service(page, 'SOLIDARITE LUMBRA').locator('.service-header b')).toHaveText(
      'de 9 h à 18 h',
    );
    await expect(page.locator('app-services script')).toHaveCount(0);
    // Of the description's links only the web one stays tappable, and away from the app.
    const links = service(page, 'Assistance solidarite').locator('.service-header a');
    await expect(links).toHaveText(['Le détail', 'le formulaire', 'la liste', "l'application"]);
    await expect(links.first()).toHaveAttribute('href', 'https://partenaires.example.org/aide');
    await expect(links.first()).toHaveAttribute('target', '_blank');
    // The pattern matches any value, even an empty one, so its negation holds only when the href
    // attribute is missing altogether. Indexes 1 to 3 are the second to fourth links.
    for (const i of [1, 2, 3]) await expect(links.nth(i)).not.toHaveAttribute('href', /.*/);
  });

  test('the call notes the toll-free number for SOLIDARITE only', async ({ page }) => {
    await service(page, 'SOLIDARITE LUMBRA').getByRole('button', { name: 'Appeler' }).click();
    await expect(alert(page)).toContainText(
      'Souhaitez-vous appeler le 09.69.32.10.10 (appel non surtaxé) ?',
    );
    await expectAccessible(page);
    // The first alert must be gone before the next service is touched: it covers the page, and two
    // alerts at once would make the alert locator ambiguous.
    await alert(page).getByRole('button', { name: 'Non' }).click();
    await expect(alert(page)).toHaveCount(0);

    await service(page, 'Réseau optique').getByRole('button', { name: 'Appeler' }).click();
    await expect(alert(page)).toContainText('Souhaitez-vous appeler le 01.23.45.67.89 ?');
    // Checked after the question itself has appeared, so the missing mention is not that of an
    // alert still empty.
    await expect(alert(page)).not.toContainText('surtaxé');
  });

  test('" Consulter " warns of leaving the application; "OK" opens the site', async ({ page }) => {
    await service(page, 'Réseau optique').getByRole('button', { name: 'Consulter' }).click();
    await expect(alert(page)).toContainText(
      "Attention, vous allez sortir de l'application KESTRA afin d'être redirigé vers un site partenaire.",
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Polled because the click may return before the opening is recorded. The exact list also
    // rules out a second opening.
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://partenaires.example.org/optique']);
  });

  test('the mail confirmation opens the mail address once confirmed', async ({ page }) => {
    await service(page, 'SOLIDARITE LUMBRA')
      .getByRole('button', { name: 'Envoyer un mail' })
      .click();
    await expect(alert(page)).toContainText(
      'Souhaitez-vous écrire à solidarite@lumbra.example.org ?',
    );
    await alert(page).getByRole('button', { name: 'OUI' }).click();
    await expect.poll(() => openedWindows(page)).toEqual(['mailto:solidarite@lumbra.example.org']);
  });

  // The emulated tap on the alert's backdrop does not reach the kit's backdrop handler in the
  // headless phone browser; the closing itself is the kit's (`backdropDismiss`, unit-tested).
  test.fixme('a tap outside an alert closes it and opens nothing', async ({ page }) => {
    await service(page, 'SOLIDARITE LUMBRA')
      .getByRole('button', { name: 'Envoyer un mail' })
      .click();
    await tapOutside(page);
    await expect(alert(page)).toHaveCount(0);
    await service(page, 'Réseau optique').getByRole('button', { name: 'Consulter' }).click();
    await tapOutside(page);
    await expect(alert(page)).toHaveCount(0);
    expect(await openedWindows(page)).toEqual([]);
  });

  test('a failed load shows the error view with its retry', async ({ page, request }) => {
    // The page already loaded well in beforeEach, so the reload is what meets this fault. It
    // serves one request only, which lets the retry button get the real list.
    await injectFault(request, { path: '/datas/LUMBRA/services/', status: 500, times: 1 });
    await page.reload();
    await expect(page.locator('app-services app-error-state')).toContainText('des services');
    await page.locator('app-services app-error-state').getByRole('button').click();
    await expect(page.locator('app-services .service-title').first()).toHaveText(
      'SOLIDARITE LUMBRA',
    );
  });
});
