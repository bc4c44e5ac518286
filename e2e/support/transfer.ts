import { execSync } from 'node:child_process';
import jsQR from 'jsqr';
import { devices, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { CONTROLS } from './backend';

/** Chromium with its fake camera (one device) that grants access without asking. */
export function fakeCameraLaunchOptions() {
  const executablePath =
    process.env['CHROMIUM_PATH'] ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  return {
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  };
}

/** No pop-up news over what a test taps, and no editor opening by itself on a picked image. */
export async function quietPicking(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102, 103]));
    localStorage.setItem('CapacitorStorage.imageEditorAutoOpenDisabled', 'true');
  });
}

/** The QR code on the panel's canvas, read back as text once it is drawn. */
export async function readQrCode(page: Page): Promise<string | null> {
  const canvas = page.locator('app-document-transfer-panel canvas');
  let text: string | null = null;
  await expect
    .poll(async () => {
      const image = await canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        return { width: data.width, height: data.height, pixels: Array.from(data.data) };
      });
      text = jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data ?? null;
      return text;
    })
    .not.toBeNull();
  return text;
}

/** A phone's browser: its own context at phone size, no login of its own. */
export async function openPhone(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fr-FR' });
  const phone = await context.newPage();
  await quietPicking(phone);
  await phone.goto(url);
  return phone;
}

/** The phone page once it greets the member (of one contract, whose sending form is ready). */
export async function expectGreeting(phone: Page): Promise<void> {
  await expect(phone.locator('app-document-session h1.greeting')).toHaveText(
    'Bienvenue, Julien BERNARD\u00a0!',
  );
}

/** "Ajouter un document", then a source of the sheet. */
export async function addFrom(phone: Page, source: 'Appareil photo' | 'Joindre un fichier') {
  await phone.getByRole('button', { name: 'Ajouter un document' }).click();
  const sheet = phone.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: source })).toBeVisible();
  await sheet.getByRole('button', { name: source }).click();
}

export async function dropStreams(request: APIRequestContext, hash: string): Promise<void> {
  await request.post(`${CONTROLS}/doc-sessions/drop?hash=${hash}`);
}

export interface LoggedCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export async function loggedCalls(request: APIRequestContext, path: string): Promise<LoggedCall[]> {
  const res = await request.get(`${CONTROLS}/requests?path=${encodeURIComponent(path)}`);
  return res.json();
}
