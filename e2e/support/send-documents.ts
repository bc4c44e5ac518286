import { expect, type Page } from '@playwright/test';

const button = (page: Page) => page.getByRole('button', { name: 'Nous adresser vos documents' });

/** The home page once its first block is there, so that a missing button is really missing. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/nav/accueil');
  await expect(page.locator('app-accueil h1')).toHaveText('Accueil');
  await expect(page.locator('app-accueil app-home-strip')).toBeVisible();
}

/** The send-documents button leads to the build's sending page, whose form can send. */
export async function expectSendDocumentsToMailPage(page: Page): Promise<void> {
  await openHome(page);
  await expect(page.getByRole('img', { name: 'Nous adresser vos documents' })).toBeVisible();
  await button(page).click();
  await page.waitForURL('**/nav/mail');
  await expect(page.locator('app-mail ion-button.mail-send')).toBeVisible();
}

/** A build whose back end takes no documents shows no send-documents button. */
export async function expectNoSendDocuments(page: Page): Promise<void> {
  await openHome(page);
  await expect(button(page)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Nous adresser vos documents' })).toHaveCount(0);
}
