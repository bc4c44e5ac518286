import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';
import {
  addFiles,
  choose,
  documentCards,
  jpeg,
  openMailPage,
  sentDocuments,
  signInWithForm,
} from '../support/documents';
import { NON_INSURED_MEMBER } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

const editor = (page: Page) => page.locator('app-image-editor-modal');
const valider = (page: Page) => editor(page).getByRole('button', { name: 'Valider' });
const question = (page: Page) =>
  page.locator('ion-alert', { hasText: "Désactiver l'éditeur photos ?" });

async function openWithAutoEditor(page: Page): Promise<void> {
  await signInWithForm(page, NON_INSURED_MEMBER, { autoEditor: true });
  await openMailPage(page);
  await choose(page, 'ion-select.mail-type', 'Facture');
}

test.describe('the image editor', () => {
  test('opens by itself on a JPEG; its close asks once, "Oui" stops the automatic opening, not the pencil', async ({
    page,
  }) => {
    await openWithAutoEditor(page);
    await addFiles(page, [await jpeg(page, 'photo.jpg')]);
    await expect(editor(page)).toBeVisible();
    await expect(valider(page)).toBeEnabled();
    await expect(editor(page).locator('.tui-image-editor-menu .tie-btn-crop')).toHaveAttribute(
      'tooltip-content',
      'Rogner',
    );
    await editor(page).getByRole('button', { name: "Fermer l'éditeur" }).click();
    await expect(editor(page)).toBeHidden();
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: 'Oui' }).click();
    await expect(documentCards(page)).toHaveCount(1);

    // No automatic opening any more, and no question again.
    await addFiles(page, [await jpeg(page, 'second.jpg')]);
    await expect(documentCards(page)).toHaveCount(2);
    await expect(editor(page)).toHaveCount(0);

    // The pencil still opens it, and its close asks nothing.
    await documentCards(page).first().getByRole('button', { name: "Modifier l'image" }).click();
    await expect(valider(page)).toBeEnabled();
    await editor(page).getByRole('button', { name: "Fermer l'éditeur" }).click();
    await expect(editor(page)).toBeHidden();
    await expect(question(page)).toHaveCount(0);
  });

  test('a backdrop close never asks', async ({ page }) => {
    // Wide enough for the modal to sit over a backdrop, narrow enough for the selects' sheets.
    await page.setViewportSize({ width: 900, height: 800 });
    await openWithAutoEditor(page);
    await addFiles(page, [await jpeg(page, 'photo.jpg')]);
    await expect(valider(page)).toBeEnabled();
    await page.mouse.click(5, 400);
    await expect(editor(page)).toBeHidden();
    await expect(documentCards(page)).toHaveCount(1);
    await expect(question(page)).toHaveCount(0);
  });

  test('a redacted area is black in the bytes sent', async ({ page, request }) => {
    await openWithAutoEditor(page);
    await addFiles(page, [await jpeg(page, 'blanc.jpg', 400, 300)]);
    await expect(valider(page)).toBeEnabled();
    await editor(page).locator('.tui-image-editor-menu .tie-btn-shape').click();
    await editor(page).locator('.tie-shape-button .tui-image-editor-button.rect').click();
    const canvas = editor(page).locator('.upper-canvas');
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.1);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5, { steps: 8 });
    await page.mouse.up();
    await valider(page).click();
    await expect(editor(page)).toBeHidden();
    await expect(documentCards(page).locator('.document-name')).toHaveText('blanc.jpg');
    await page.locator('ion-button.mail-send').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Votre document nous a bien été transmis',
    );

    const [sent] = await sentDocuments(request);
    expect(sent.files[0].type).toBe('image/jpeg');
    // Read back by the browser: inside the box black, outside it the white of the picture.
    const [inside, outside] = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return [
        at(canvas.width * 0.3, canvas.height * 0.3),
        at(canvas.width * 0.9, canvas.height * 0.9),
      ];
    }, sent.files[0].base64);
    expect(Math.max(...inside)).toBeLessThan(40);
    expect(Math.min(...outside)).toBeGreaterThan(215);
  });
});
