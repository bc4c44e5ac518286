/*
 * Drives the browser camera of the document area on the sending page, from the source sheet to a
 * captured photo or a refusal. Each test starts from a reset back end, a form sign-in and an init
 * script that wraps `getUserMedia` with a counter kept on `window`. The first test reads that
 * counter to tell a new stream from a reused one; the second puts a refusal in place of the call.
 */
import { expect, test, type Page } from '../support/test';
import { NON_INSURED_MEMBER } from '../support/members';
import { resetBackend } from '../support/backend';
import { documentCards, signInWithForm } from '../support/documents';
import { fakeCameraLaunchOptions } from '../support/transfer';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  // The sending page needs the password the form keeps; with one contract its form is ready.
  await signInWithForm(page, NON_INSURED_MEMBER);
  // An init script runs at each document load from here on, before the page's own scripts, so the
  // count restarts at 0 with `page.goto`.
  await page.addInitScript(() => {
    // Counts the streams the page asks for.
    const media = navigator.mediaDevices;
    // `getUserMedia` has to run on its own `MediaDevices` object; the saved function would fail
    // without the bind.
    const ask = media.getUserMedia.bind(media);
    (window as unknown as { streamsAsked: number }).streamsAsked = 0;
    media.getUserMedia = (constraints) => {
      (window as unknown as { streamsAsked: number }).streamsAsked++;
      return ask(constraints);
    };
  });
});

async function openCamera(page: Page): Promise<void> {
  await page.locator('app-documents').getByRole('button', { name: 'Ajouter' }).click();
  const source = page.locator('ion-action-sheet').getByRole('button', { name: 'Appareil photo' });
  await expect(source).toBeVisible();
  await source.click();
  await expect(page.getByRole('dialog', { name: 'Appareil photo' })).toBeVisible();
}

const streamsAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { streamsAsked: number }).streamsAsked);

test('the browser camera gives "Photo.png"; a second capture shows the same stream again', async ({
  page,
}) => {
  await page.goto('/nav/mail');
  await openCamera(page);
  const shutter = page.getByRole('button', { name: 'Prendre une photo' });
  await expect(shutter).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Changer de caméra' })).toHaveCount(0);
  await shutter.click();
  await expect(page.getByRole('dialog', { name: 'Appareil photo' })).toHaveCount(0);
  await expect(documentCards(page).locator('.document-name')).toHaveText(['Photo.png']);
  // The access check and the live stream.
  expect(await streamsAsked(page)).toBe(2);

  // There is no reload in between, so the counter goes on from 2 and the page still holds its
  // cached stream.
  await openCamera(page);
  await expect(shutter).toBeEnabled();
  // Only the access check: the live stream is the cached one.
  expect(await streamsAsked(page)).toBe(3);
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('dialog', { name: 'Appareil photo' })).toHaveCount(0);
  await expect(documentCards(page)).toHaveCount(1);
});

test('a refused camera closes the overlay and says so', async ({ page }) => {
  // The order of the two init scripts does not matter: the counter either wraps this refusal or is
  // replaced by it, and the page gets `NotAllowedError` both ways.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await page.goto('/nav/mail');
  await page.locator('app-documents').getByRole('button', { name: 'Ajouter' }).click();
  const source = page.locator('ion-action-sheet').getByRole('button', { name: 'Appareil photo' });
  await expect(source).toBeVisible();
  await source.click();
  await expect(
    page.locator('ion-toast', {
      hasText: "Une erreur est survenue lors du démarrage de l'appareil photo.",
    }),
  ).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Appareil photo' })).toHaveCount(0);
  await expect(documentCards(page)).toHaveCount(0);
});
