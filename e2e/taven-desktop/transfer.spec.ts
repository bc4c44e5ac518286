/*
 * Plays both ends of a document transfer: the member's desktop page shows a QR code, and a second
 * page, opened as a phone from the link in that code, sends a file. The desktop must then list
 * both clients and the document.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { documentCards, png } from '../support/documents';
import { signInTenant } from '../support/tenant-members';
import { fakeCameraLaunchOptions, openPhone, readQrCode, sendFile } from '../support/transfer';

test.use({ launchOptions: fakeCameraLaunchOptions() });

const panel = (page: Page) => page.locator('app-document-transfer-panel');

test.beforeEach(async ({ request }) => resetBackend(request));

test("TAVEN's sending page takes a phone's document, and its chip names the phone", async ({
  page,
  browser,
  request,
}) => {
  // Two browsers and an upload, on a machine shared with other runs.
  test.setTimeout(60_000);
  await signInTenant(page, request, 'TAVEN');
  await page.goto('/nav/mail');
  // The wait is set up before the click, or a tab that opens quickly would be missed.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Depuis mon téléphone' }).click();
  const tab = await opened;
  const link = (await readQrCode(page))!;

  const phone = await openPhone(browser, link);
  await expect(phone.locator('app-document-session h1.greeting')).toContainText('Bienvenue, ');
  // An array makes toHaveText check the number and order of the chips too.
  await expect(panel(page).locator('.transfer-client')).toHaveText([
    'Chrome (Windows)',
    'Chrome (Android)',
  ]);
  await sendFile(phone, png('ordonnance.png'));
  await expect(documentCards(page).locator('.document-name')).toHaveText(['ordonnance.png']);
  await expect(phone.locator('.sent-band')).toHaveText('1 document envoyé');
  await tab.close();
  await phone.context().close();
});
