/*
 * Browser tests of a page that lists native phone plugins and tries some of them out. The first
 * test reaches the page through the side menu and compares headings, disabled buttons and readings
 * with fixed lists, then presses the geolocation and clipboard buttons. The second opens the
 * address directly with its permissions withdrawn and expects an error text. Both take their
 * position from the fixture set on the group, and both look only inside the page's own component.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { skipNewsPopups } from '../support/home';
import { signInAs } from '../support/members';
import { toast } from '../support/tenant-forms';

test.beforeEach(async ({ request }) => resetBackend(request));

const plugins = (page: Page) => page.locator('app-native-plugins');

/**
 * Waits for the menu entry to be visible before the click, then for the address and a first
 * heading, so the caller starts on a drawn page.
 */
async function openFromMenu(page: Page): Promise<void> {
  await page.goto('/nav/accueil');
  await page.locator('ion-menu-button').first().click();
  const entry = page.locator('ion-menu').getByText('Debug', { exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
  await page.waitForURL('**/nav/debug/native-plugins');
  await expect(plugins(page).locator('h2').first()).toBeVisible();
}

test.describe('the native plugins page', () => {
  test.use({ geolocation: { latitude: 45.76, longitude: 4.84 }, permissions: ['geolocation'] });

  test('lists the plugins, shows the readings and disables what a browser cannot do', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    await signInAs(page, request);
    await skipNewsPopups(page);
    await openFromMenu(page);
    await expect(plugins(page).locator('h2')).toHaveText([
      'Taptic engine',
      'Device info',
      'File picker',
      'Printer',
      'Biometrics',
      'Phone call',
      'Camera',
      'Barcode scanner',
      'Brightness',
      'Clipboard',
      'Geolocation',
    ]);
    // The haptics, the sensor, the scanner and the brightness need the phone.
    const needPhone = plugins(page).locator('ion-button[disabled], ion-button.button-disabled');
    // Given an array, toHaveText compares count and order too, so one more disabled button
    // anywhere on the page fails here.
    await expect(needPhone).toHaveText([
      'Test selection',
      'Test impact',
      'Test notification success',
      'Test',
      'Test',
      '0.25',
      '0.5',
      '0.75',
      '1',
    ]);
    await expect(plugins(page).locator('ion-button.biometric')).toHaveClass(/button-disabled/);
    await expect(plugins(page).locator('ion-button.scanner')).toHaveClass(/button-disabled/);
    await expect(plugins(page).getByText('Printer is available: false')).toBeVisible();
    await expect(plugins(page).getByText('Type: touchid')).toBeVisible();

    await plugins(page).locator('ion-button.geolocation').click();
    const result = plugins(page).locator('pre.geolocation-result');
    await expect(result).toContainText('✅ Geolocation:');
    // The latitude set for the group comes back in the printed result, which shows that the
    // browser's position was really read.
    await expect(result).toContainText('"lat": 45.76');

    await plugins(page).locator('ion-button.clipboard').click();
    await expect(toast(page, 'Text copied! Try to paste it below.')).toBeVisible();
  });

  test('a refused position shows the error', async ({ page, request, context }) => {
    // Withdraws the geolocation grant that the group gives each context. It has to come before the
    // button press, or the position would be delivered and no error shown.
    await context.clearPermissions();
    await signInAs(page, request);
    await skipNewsPopups(page);
    await page.goto('/nav/debug/native-plugins');
    await plugins(page).locator('ion-button.geolocation').click();
    await expect(plugins(page).locator('pre.geolocation-result')).toContainText('❌ ERROR:');
  });
});
