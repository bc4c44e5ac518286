import type { APIRequestContext, Page } from '@playwright/test';
import bwipjs from 'bwip-js';
import { expect } from './test';
import { signInAs } from './members';
import { API } from './backend';

export { toast } from './cards';

/** The day the phone's clock shows: boxes are dated against it. */
export const TODAY = new Date('2026-05-15T10:00:00+02:00');

/** Pictures of medicine boxes' codes, drawn as the printers of boxes do. */
export const BOX_CODES = {
  /** Doliprane, expiring in 2027. */
  dolipraneLater: { bcid: 'gs1datamatrix', text: '(01)03400935955838(17)271231(10)LOT42' },
  /** Doliprane, day 00 of April 2026: the end of April. */
  doliprane0April: { bcid: 'gs1datamatrix', text: '(01)03400935955838(17)260400(10)LOT42' },
  /** Doliprane, expiring today. */
  dolipraneToday: { bcid: 'gs1datamatrix', text: '(01)03400935955838(17)260515(10)LOT42' },
  amoxicillineEan13: { bcid: 'ean13', text: '3400930011249' },
  unknownQr: { bcid: 'qrcode', text: 'inconnu&x=1' },
  addressQr: { bcid: 'qrcode', text: `${API}/datas/getInfoAdherent` },
} as const;

export type BoxCode = keyof typeof BOX_CODES;

async function picture(code: BoxCode): Promise<string> {
  const png = await bwipjs.toBuffer({
    ...BOX_CODES[code],
    scale: 6,
    paddingwidth: 4,
    paddingheight: 4,
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * The camera films the picture (or is refused), through a stream drawn on a canvas. The streams
 * handed out are kept in `window.cameraStreams`, so that a test can see their tracks end.
 */
export async function fakeCamera(page: Page, code: BoxCode | 'blank' | 'refused'): Promise<void> {
  const source = code === 'refused' ? null : code === 'blank' ? '' : await picture(code);
  await page.addInitScript((src) => {
    const w = window as unknown as { cameraStreams: MediaStream[] };
    w.cameraStreams = [];
    navigator.mediaDevices.getUserMedia = async () => {
      if (src === null) throw new DOMException('Permission denied', 'NotAllowedError');
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      const image = new Image();
      if (src) {
        image.src = src;
        await image.decode();
      }
      const draw = () => {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        if (!src) return;
        const scale = Math.min(400 / image.width, 300 / image.height);
        const [iw, ih] = [image.width * scale, image.height * scale];
        context.drawImage(image, (canvas.width - iw) / 2, (canvas.height - ih) / 2, iw, ih);
      };
      draw();
      setInterval(draw, 100);
      const stream = canvas.captureStream(10);
      w.cameraStreams.push(stream);
      return stream;
    };
  }, source);
}

/** The state of every camera track opened so far ("live", "ended"). */
export function cameraTracks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );
}

/** Signs in, with the phone's clock on the 15th of May 2026, and opens the medicine search. */
export async function openNoticePage(page: Page, request: APIRequestContext): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await signInAs(page, request);
  await page.goto('/nav/notice');
  await expect(page.getByText('Rechercher par nom de médicament')).toBeVisible();
}

export function searchModal(page: Page) {
  return page.locator('ion-modal app-medicament-search');
}

/** Opens the search modal from the page's row and types into its bar. */
export async function searchFor(page: Page, text: string): Promise<void> {
  if (!(await searchModal(page).isVisible())) {
    await page.locator('.search-row').click();
    await expect(searchModal(page)).toBeVisible();
  }
  const input = searchModal(page).locator('ion-searchbar input');
  await input.fill(text);
}

export function resultRows(page: Page) {
  return searchModal(page).locator('ion-item');
}

/** Searches a name and opens the sheet of the row that holds `row`. */
export async function openSheet(page: Page, name: string, row: string | RegExp): Promise<void> {
  await searchFor(page, name);
  await resultRows(page).filter({ hasText: row }).click();
  await expect(page).toHaveURL(/\/nav\/notice-fiche$/);
}

export function sheet(page: Page) {
  return page.locator('app-notice-fiche');
}

export function noticeModal(page: Page) {
  return page.locator('ion-modal app-notice-notice');
}

/** What a script of a notice or of the indications would have set, had it run. */
export function injected(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __injected?: unknown }).__injected);
}
