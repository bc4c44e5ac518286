/*
 * Follows the offline cards from the switch on the card page to the button and modal of the login
 * page. The first tests go through a real download, whole, failed or partial, and compare the
 * toasts with what is left in the secret store. The others seed the store directly, which lets
 * them choose the validity left without waiting for days to pass. Seeding and page scripts must
 * come before the page is opened, and a check that the button is absent must wait until the login
 * page has read its store.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import {
  logOutThroughMenu,
  offlineToggle,
  openCardPage,
  readSecret,
  readStore,
  seedStore,
  switchOfflineCards,
  toast,
} from '../support/cards';
import { loginPageHasReadStore, skipVisitorNews } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const offlineButton = (page: import('@playwright/test').Page) =>
  page.locator('.offline-card-button');
const modal = (page: import('@playwright/test').Page) => page.locator('app-offline-card-modal');

test.describe('offline cards', () => {
  test('switched on, they open from the login page without network, with their validity', async ({
    page,
    request,
    context,
  }) => {
    await skipVisitorNews(page);
    await openCardPage(page, request);
    await switchOfflineCards(page);
    await expect(toast(page, 'Carte hors-connexion activée !')).toContainText(
      'Votre e-carte TP est en cours de téléchargement...',
    );
    await expect(toast(page, 'Téléchargement terminé !')).toContainText(
      'Votre e-carte TP est disponible hors connexion.',
    );
    // The toggle is usable again at this point, and the stored PDFs are read only after that.
    await expect(offlineToggle(page)).not.toHaveClass(/toggle-disabled/);
    // The PDFs are stored under one key per contract. The comparison covers the order too, so S01
    // must have been stored before S02.
    expect(Object.keys((await readSecret(page, 'offlineCardsPdfs')) as object)).toEqual([
      '100200300-S01',
      '100200300-S02',
    ]);

    await logOutThroughMenu(page);
    // In the native shell the app's files are on the device; here the login screen must have
    // arrived over the network before it goes away.
    await expect(page.locator('app-garvo-auth')).toBeVisible();
    // The network goes only after the logout and the login screen are done. From here on, what the
    // button and the modal show has to come from the device.
    await context.setOffline(true);
    await expect(offlineButton(page)).toContainText('Ma E-carte Tiers Payant hors-connexion', {
      timeout: 10_000,
    });
    await offlineButton(page).click();

    await expect(modal(page).locator('app-card')).toHaveCount(2);
    // A card just downloaded has its full seven days, so the countdown shows and the expiry
    // warning does not.
    await expect(modal(page)).toContainText('7 jours restants');
    await expect(modal(page)).not.toContainText('bientôt expirée');
    await expect(modal(page)).toContainText(
      'Pour des raisons de sécurité, votre carte doit être rafraîchie tous les 7 jours en vous connectant.',
    );
    // Signed out, the cards cannot be mailed; their stored PDF still opens.
    const first = modal(page).locator('app-card').first();
    await expect(first.locator('.action-share')).toHaveCount(0);
    // The wait is set up before the click and awaited after it, since a download that starts at
    // once would otherwise be missed.
    const download = page.waitForEvent('download');
    await first.getByRole('button', { name: 'Ouvrir' }).click();
    expect((await download).suggestedFilename()).toBe(
      'Carte Tiers Payant GARVO Sante Essentielle.pdf',
    );
    await modal(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('a download whose card list fails says it failed, and the login page offers nothing', async ({
    page,
    request,
  }) => {
    await openCardPage(page, request);
    // The fault is set once the card page is open, so it hits the list request made by the
    // download and not the one that filled the page.
    await injectFault(request, {
      path: '/datas/GARVO/getCards/',
      status: 503,
      body: { error: 'unavailable' },
    });
    await switchOfflineCards(page);
    await expect(toast(page, 'Échec du téléchargement')).toBeVisible();
    await expect(toast(page, 'Téléchargement terminé !')).toHaveCount(0);

    await logOutThroughMenu(page);
    await expect(page.locator('app-garvo-auth')).toBeVisible();
    // A count of zero passes immediately on a page that has not looked at its store yet, so the
    // absence below means something only after this wait.
    await loginPageHasReadStore(page);
    await expect(offlineButton(page)).toHaveCount(0);
  });

  test('a download missing a card PDF says it is incomplete', async ({ page, request }) => {
    await openCardPage(page, request);
    // With `times: 1` a single document request fails and the next one succeeds. S01 is the card
    // left without a PDF, and S02 is still kept.
    await injectFault(request, {
      path: '/datas/GARVO/getDocuments',
      status: 503,
      body: { error: 'unavailable' },
      times: 1,
    });
    await switchOfflineCards(page);
    await expect(toast(page, 'Téléchargement incomplet')).toBeVisible();
    await expect(toast(page, 'Téléchargement terminé !')).toHaveCount(0);
    expect(Object.keys((await readSecret(page, 'offlineCardsPdfs')) as object)).toEqual([
      '100200300-S02',
    ]);
  });

  test('switching off says so at once', async ({ page, request }) => {
    // The setting is stored before the page opens, so the toggle starts checked and the next
    // switch turns it off.
    await seedStore(page, { offlineCardsEnabled: true });
    await openCardPage(page, request);
    await expect(offlineToggle(page)).toHaveClass(/toggle-checked/);
    await switchOfflineCards(page);
    await expect(toast(page, 'Carte hors-connexion désactivée !')).toContainText(
      'Vous pouvez réactiver la fonctionnalité à tout moment.',
    );
    expect(await readStore(page, 'offlineCardsEnabled')).toBe(false);
    // Switching off also removes the stored cards: the secret reads back as null, not as an empty
    // list.
    expect(await readSecret(page, 'offlineCards')).toBeNull();
  });

  test.describe('stored copies', () => {
    const storedCard = {
      id: 'K1',
      name: 'GARVO Santé Essentielle',
      persons: [{ firstname: 'Camille', lastname: 'MARTIN', socialSecurityNumber: '2', rank: 1 }],
      hasDatamatrix: true,
      datamatrixValues: { 'N° AMC': '0975XXXX' },
    };

    /** The stored card, valid for `ms` more (less than zero: expired), the visitors' news read. */
    async function storeCardValidFor(page: Page, ms: number): Promise<void> {
      await skipVisitorNews(page);
      await seedStore(page, {
        offlineCardsEnabled: true,
        offlineCards: [storedCard],
        offlineCardsValidUntil: Date.now() + ms,
      });
    }

    test('past their validity, the button is disabled and says so', async ({ page }) => {
      await storeCardValidFor(page, -DAY);
      await page.goto('/auth/login');
      await expect(offlineButton(page)).toContainText(
        'Expirée : connectez-vous pour la rafraîchir',
      );
      await expect(offlineButton(page)).toHaveAttribute('disabled', '');
    });

    test('the button shows once the form is drawn, and stays where it shows', async ({ page }) => {
      await storeCardValidFor(page, 10 * DAY);
      // Every place the button takes from its first frame on.
      await page.addInitScript(() => {
        const tops: number[] = [];
        (window as { buttonTops?: number[] }).buttonTops = tops;
        const frame = () => {
          // A frame without the button gives null and is skipped. A place is added only when it
          // differs from the last one, so a button resting at 600 gives [600], and one that jumps
          // to 580 gives [600, 580]. Rounding drops shifts of a fraction of a pixel.
          const button = document.querySelector('.offline-card-button');
          const top = button && Math.round(button.getBoundingClientRect().top);
          if (top !== null && top !== tops.at(-1)) tops.push(top);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await page.goto('/auth/login');
      await expect(page.locator('app-garvo-auth ion-button[type="submit"]')).toBeVisible();
      await expect(offlineButton(page)).toBeInViewport();
      // Nothing signals that the layout has settled, so half a second is left for a late shift to
      // be recorded.
      await page.waitForTimeout(500);
      const tops = await page.evaluate(() => (window as { buttonTops?: number[] }).buttonTops);
      // Exactly one place: zero would mean the button was never drawn, two that it moved after
      // showing.
      expect(tops).toHaveLength(1);
    });

    test('with less than a day and a half left, only the warning shows', async ({ page }) => {
      // 1.4 days is 33.6 hours, just under the 36 at which the warning takes the place of the
      // countdown.
      await storeCardValidFor(page, 1.4 * DAY);
      await page.goto('/auth/login');
      await offlineButton(page).click();
      await expect(modal(page)).toContainText('Carte hors ligne bientôt expirée');
      await expect(modal(page)).not.toContainText('jours restants');
      // The card turns in the modal as on its page.
      const only = modal(page).locator('app-card');
      await only.locator('.action-datamatrix').click();
      await expect(only.locator('.card-host')).toHaveClass(/flipped/);
      // The notice gets its own class when the card is flipped, so both are checked after the same
      // click.
      await expect(modal(page).locator('.expiry-notice')).toHaveClass(/behind/);
    });
  });
});

test('no card list stored: the login page shows no offline button', async ({ page }) => {
  await skipVisitorNews(page);
  // The feature is on but the list is empty: the setting alone must not bring the button up.
  await seedStore(page, { offlineCardsEnabled: true, offlineCards: [] });
  await page.goto('/auth/login');
  await expect(page.locator('app-garvo-auth')).toBeVisible();
  await loginPageHasReadStore(page);
  await expect(offlineButton(page)).toHaveCount(0);
});
