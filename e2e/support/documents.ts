import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { encodePng } from '../../dev-backend/src/data/png';
import { field, submit, typeCredentials } from './sign-in';
import { CONTROLS } from './backend';

export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Signs in through the form, as the sending page needs the password the form keeps; the editor
 * is set not to open by itself unless asked.
 */
export async function signInWithForm(
  page: Page,
  member = { id: '100200300', password: 'Garvo2026!' },
  options: { autoEditor?: boolean } = {},
): Promise<void> {
  if (!options.autoEditor) {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.imageEditorAutoOpenDisabled', 'true'),
    );
  }
  // Neither the visitors' nor the members' pop-up news covers what the test taps.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102, 103])),
  );
  await page.goto('/auth/login');
  await expect(field(page, 'userName')).toBeVisible();
  await typeCredentials(page, member.id, member.password);
  await submit(page);
  await expect(page).toHaveURL(/\/nav\/accueil/);
}

/** Opens the sending page once its form shows. */
export async function openMailPage(page: Page, query = ''): Promise<void> {
  await page.goto(`/nav/mail${query}`);
  await expect(page.locator('.title-bar')).toHaveText('Nous envoyer un message');
  await expect(
    page.locator('app-mail app-documents, app-mail app-ui-state').first(),
  ).toBeAttached();
}

/**
 * Runs `open`, the tap that starts a pick; takes "Joindre un fichier" from the sheet a browser
 * offers beside its camera (it lists the camera whenever devices can be listed); then gives these
 * files to the file dialog.
 */
export async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  files: FilePayload | FilePayload[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Joindre un fichier' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Joindre un fichier' }).click();
  await (await chooser).setFiles(files);
}

/** "Ajouter", then these files in the file dialog. */
export async function addFiles(page: Page, files: FilePayload[]): Promise<void> {
  await pickFiles(
    page,
    () => page.locator('app-documents').getByRole('button', { name: 'Ajouter' }).click(),
    files,
  );
}

export const documentCards = (page: Page) => page.locator('app-documents .document-card');

/** Chooses an option of one of the page's selects, shown as an action sheet at phone size. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
}

/** A PNG of one colour, drawn by the stand-in's encoder. */
export function png(name: string, width = 40, height = 30, rgb = [30, 120, 60]): FilePayload {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const rows = Buffer.concat(Array.from({ length: height }, () => row));
  return { name, mimeType: 'image/png', buffer: encodePng(width, height, 'rgb', rows) };
}

/** A one-page PDF with a line of text, its offsets counted. */
export function pdf(name: string, text = 'Justificatif'): FilePayload {
  const stream = `BT /F1 24 Tf 72 700 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(body, 'latin1') };
}

/** A JPEG of one colour, encoded by the page's own canvas. */
export async function jpeg(
  page: Page,
  name: string,
  width = 200,
  height = 150,
  colour = '#ffffff',
): Promise<FilePayload> {
  const dataUrl = await page.evaluate(
    ([w, h, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.95);
    },
    [width, height, colour] as const,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

export interface SentDocuments {
  path: string;
  texts: Record<string, string>;
  files: { name: string; type: string; size: number; base64: string }[];
}

/** The sends the stand-in kept, with their files' bytes. */
export async function sentDocuments(request: APIRequestContext): Promise<SentDocuments[]> {
  return (await request.get(`${CONTROLS}/sent-documents`)).json();
}
