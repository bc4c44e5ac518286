/*
 * Scans boxes with a faked camera and checks the whole path from the scan button to the medicine
 * sheet or a toast. fakeCamera decides what the camera shows, the page reads a code from it and
 * sends a search, and searchedCodes reads that search back from the backend's log. Camera tracks,
 * the body class and the modal are checked afterwards, because a scan must also leave the camera
 * off and the page as it was. The last test covers a refused permission and so stands outside the
 * group that grants it.
 */
import { expect, test } from '../support/test';
import { API, injectFault, resetBackend } from '../support/backend';
import {
  cameraTracks,
  fakeCamera,
  openNoticePage,
  sheet,
  toast,
  type BoxCode,
} from '../support/medicines';
import { receivedBodies } from '../support/sign-in';

/**
 * Other requests share the /openDatas/callIt address, so the "?nom=" filter keeps name searches
 * apart from the sheet's detail reads.
 */
const searchedCodes = async (request: Parameters<typeof receivedBodies>[0]) =>
  (await receivedBodies(request, '/openDatas/callIt'))
    .map((b) => String(b.url))
    .filter((url) => url.includes('?nom='));

const scanButton = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Scanner une boite de médicaments' });
const scannerModal = (page: import('@playwright/test').Page) =>
  page.locator('ion-modal app-barcode-scanner-modal');

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the box scanner, camera granted', () => {
  test.beforeEach(async ({ context }) => context.grantPermissions(['camera']));

  // A null in third place means that no toast may appear. The sheet opens in either case: an
  // expired box gets the warning beside it.
  const BOXES: [BoxCode, string, string | null][] = [
    ['dolipraneLater', 'DOLIPRANE 1000 mg', null],
    [
      'doliprane0April',
      'DOLIPRANE 1000 mg',
      'Attention, ce médicament semble être périmé depuis le 30/04/2026',
    ],
    ['dolipraneToday', 'DOLIPRANE 1000 mg', null],
    ['amoxicillineEan13', 'AMOXICILLINE BIOGARAN 500 mg', null],
  ];
  for (const [box, title, warning] of BOXES) {
    test(`${box} opens the sheet of ${title}${warning ? ', with the expiry warning' : ''}`, async ({
      page,
      request,
    }) => {
      await fakeCamera(page, box);
      await openNoticePage(page, request);
      await scanButton(page).click();
      await expect(sheet(page).locator('h1')).toHaveText(title, { timeout: 15_000 });
      if (warning) {
        const shown = toast(page, 'Votre mutuelle vous informe');
        await expect(shown).toContainText(warning);
      } else {
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      // The camera saw the code many times: one search, and the camera is off.
      expect(await searchedCodes(request)).toHaveLength(1);
      // A stopped track and an empty list both pass; what may not remain is a track still
      // delivering pictures.
      expect(await cameraTracks(page)).not.toContain('live');
      await expect(page.locator('body.barcode-scanner-active')).toHaveCount(0);
    });
  }

  test('the DataMatrix is searched by its CIP13', async ({ page, request }) => {
    await fakeCamera(page, 'dolipraneLater');
    await openNoticePage(page, request);
    await scanButton(page).click();
    await expect(sheet(page).locator('h1')).toHaveText('DOLIPRANE 1000 mg', { timeout: 15_000 });
    // One exact URL pins down two things: the thirteen digits alone are sent as the name, and no
    // second search follows.
    expect(await searchedCodes(request)).toEqual([`${API}/medicaments?nom=3400935955838`]);
  });

  // The second value is the query as it must appear in the URL. In 'inconnu%26x%3D1', %26 is "&"
  // and %3D is "=", so the scanned text stays one parameter instead of splitting into two.
  const UNKNOWN: [BoxCode, string][] = [
    ['unknownQr', 'inconnu%26x%3D1'],
    ['addressQr', encodeURIComponent(`${API}/datas/getInfoAdherent`)],
  ];
  for (const [box, encoded] of UNKNOWN) {
    test(`${box} is searched as text, finds nothing and stays`, async ({ page, request }) => {
      await fakeCamera(page, box);
      await openNoticePage(page, request);
      // Opening the page may itself read this address, so the count is taken first and compared
      // instead of expecting zero.
      const fetchedBefore = (await receivedBodies(request, '/datas/getInfoAdherent')).length;
      await scanButton(page).click();
      const shown = toast(page, 'Aucun résultat');
      await expect(shown).toContainText(
        "Aucune correspondance n'a été trouvée. Merci de réessayer.",
        { timeout: 15_000 },
      );
      await expect(page.locator('.search-row')).toHaveText('Médicament recherché');
      expect(await searchedCodes(request)).toEqual([`${API}/medicaments?nom=${encoded}`]);
      // A scanned address is a text to search, never a page to fetch.
      expect(await receivedBodies(request, '/datas/getInfoAdherent')).toHaveLength(fetchedBefore);
    });
  }

  test('a failed search shows the error toast', async ({ page, request }) => {
    await fakeCamera(page, 'dolipraneLater');
    await openNoticePage(page, request);
    // Armed once the page is open, so the single 500 falls on the search that follows the scan.
    await injectFault(request, { path: '/openDatas/callIt', status: 500, times: 1 });
    await scanButton(page).click();
    await expect(toast(page, 'Erreur')).toContainText(
      'Une erreur inconnue est survenue, veuillez réessayer ultérieurement.',
      { timeout: 15_000 },
    );
    await expect(page).toHaveURL(/\/nav\/notice$/);
  });

  const CLOSINGS = [
    ['at once', false],
    ['once the camera films', true],
  ] as const;
  for (const [when, afterStart] of CLOSINGS) {
    test(`its close button, ${when}, leaves no scanner, no page style and no camera`, async ({
      page,
      request,
    }) => {
      // A picture with no code: the scanner never closes by itself.
      await fakeCamera(page, 'blank');
      await openNoticePage(page, request);
      await scanButton(page).click();
      const close = scannerModal(page).getByRole('button', { name: 'Fermer' });
      if (afterStart) {
        await expect(page.locator('body.barcode-scanner-active')).toHaveCount(1);
        // cameraTracks gives a plain value that does not retry by itself, hence the poll. The
        // close then hits a camera that is truly running.
        await expect.poll(() => cameraTracks(page)).toEqual(['live']);
        await close.click();
      } else {
        // As soon as the button exists, well within the modal's entrance and its 250 ms.
        await close.dispatchEvent('click');
      }
      await expect(scannerModal(page)).toHaveCount(0);
      // Only time can show that the delayed start did not happen after all: wait past it.
      await page.waitForTimeout(400);
      await expect(page.locator('body.barcode-scanner-active')).toHaveCount(0);
      expect(await cameraTracks(page)).not.toContain('live');
      await expect(page.locator('video.barcode-scanner-video')).toHaveCount(0);
      await expect(page.locator('.search-row')).toBeVisible();
    });
  }
});

test('a refused camera: the toast, no scanner', async ({ page, request }) => {
  await fakeCamera(page, 'refused');
  await openNoticePage(page, request);
  await scanButton(page).click();
  await expect(toast(page, "Accès à l'appareil photo impossible")).toContainText(
    "Vous devez autoriser l'application à utiliser votre appareil photo pour pouvoir scanner les code-barres de médicaments.",
  );
  await expect(scannerModal(page)).toHaveCount(0);
});
