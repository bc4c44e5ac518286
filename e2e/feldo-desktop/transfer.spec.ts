import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import { documentCards, png } from '../support/documents';
import {
  expectGreeting,
  fakeCameraLaunchOptions,
  openPhone,
  readQrCode,
  sendFile,
} from '../support/transfer';

test.use({ launchOptions: fakeCameraLaunchOptions() });

const panel = (page: Page) => page.locator('app-document-transfer-panel');

test.beforeEach(async ({ request }) => resetBackend(request));

test('a phone opens the link by its hash alone, its chip names it, and a fourth document stays out', async ({
  page,
  browser,
}) => {
  // Two browsers and four uploads, each drawn as a card, on a machine shared with other runs.
  test.setTimeout(60_000);
  await page.goto('/?token=feldo-extranet-demo-token');
  await page.waitForURL('**/nav/accueil');
  await page.goto('/nav/messagerie/nouveau');
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Depuis mon téléphone' }).click();
  const tab = await opened;
  const link = (await readQrCode(page))!;

  // A browser that never signed in: no token sign-in, no insurer's logout page.
  const phone = await openPhone(browser, link);
  await expectGreeting(phone, 'Manon BERTRAND');
  expect(phone.url()).toBe(link);
  // The desktop's own test tab, then the phone: each by its browser and system.
  await expect(panel(page).locator('.transfer-client')).toHaveText([
    'Chrome (Windows)',
    'Chrome (Android)',
  ]);

  for (const [i, name] of ['un.png', 'deux.png', 'trois.png'].entries()) {
    await sendFile(phone, png(name));
    await expect(documentCards(page)).toHaveCount(i + 1);
  }
  await sendFile(phone, png('quatre.png'));
  await expect(panel(page).locator('.transfer-left-out')).toHaveText(
    "Vous pouvez joindre au plus 3 documents : « quatre.png » n'a pas été ajouté.",
  );
  await expect(documentCards(page).locator('.document-name')).toHaveText([
    'un.png',
    'deux.png',
    'trois.png',
  ]);
  // Not acknowledged: the phone never counts it as received.
  await expect(phone.locator('.sent-band')).toHaveText('3 documents envoyés');
  await tab.close();
  await phone.context().close();
});
