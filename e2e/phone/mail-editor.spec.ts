/*
 * Drives the image editor of the mail page from the choice of a file to the bytes the back end
 * receives. Most tests sign in with automatic opening on, add a generated JPEG, work in the editor
 * through mouse or keyboard, then validate and send. Results are judged on the sent file, decoded
 * again by the browser, and not only on what the editor shows. The back end is reset before each
 * test, which lets the helpers take the first document sent as the test's own.
 */
import { expect, expectAccessible, test, type APIRequestContext, type Page } from '../support/test';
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
import { focusRingProblem, tabTo } from '../support/keyboard';
import { NON_INSURED_MEMBER } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Left unset, shot takes no picture and the tests run the same.
 */
const SHOTS = process.env['SCREENSHOT_DIR'];

/** A picture of the screen for a person to look at, when asked for. */
async function shot(page: Page, name: string): Promise<void> {
  // The width goes into the file name so that runs on different screen sizes do not overwrite each
  // other's pictures.
  const width = page.viewportSize()?.width ?? 0;
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-${name}-${width}.png` });
}

const editor = (page: Page) => page.locator('app-image-editor-modal');
/**
 * Looked up inside the modal. The tests wait for this button to be enabled before they touch the
 * tools, as the sign that the picture is ready.
 */
const valider = (page: Page) => editor(page).getByRole('button', { name: 'Valider' });
/**
 * Picked by its text, because the confirmation after sending is an ion-alert as well.
 */
const question = (page: Page) =>
  page.locator('ion-alert', { hasText: "Désactiver l'éditeur photos ?" });

/**
 * Leaves the mail page ready for a file: the editor's automatic opening is on and the document
 * type is already chosen.
 */
async function openWithAutoEditor(page: Page): Promise<void> {
  await signInWithForm(page, NON_INSURED_MEMBER, { autoEditor: true });
  await openMailPage(page);
  await choose(page, 'ion-select.mail-type', 'Facture');
}

/** The red, green and blue of a JPEG's pixels, at points given as fractions of its size. */
function pixelsOf(page: Page, base64: string, points: number[][]): Promise<number[][]> {
  // The callback runs in the browser, where this file's variables do not exist, so the data and
  // points travel as its argument.
  return page.evaluate(
    async ({ base64, points }) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      // Until the picture is decoded its natural size is not known, and the canvas would be given
      // no area.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Fractions become pixels of the decoded picture: 0.175 across a 400 px width reads column
      // 70. Each read returns four bytes, and the slice drops the last one, the opacity.
      return points.map(([x, y]) => [
        ...context.getImageData(canvas.width * x, canvas.height * y, 1, 1).data.slice(0, 3),
      ]);
    },
    { base64, points },
  );
}

/** "Valider", then the page's send: the one file the stand-in got. */
async function validateAndSend(page: Page, request: APIRequestContext) {
  await valider(page).click();
  // The editor covers the page, so the send button is pressed only once it has gone.
  await expect(editor(page)).toBeHidden();
  await page.locator('ion-button.mail-send').click();
  await expect(page.locator('ion-alert')).toContainText('Votre document nous a bien été transmis');
  // Read after the confirmation has shown; any earlier, the document might not have arrived.
  const [sent] = await sentDocuments(request);
  return sent.files[0];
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
    // Closing without validating still keeps the file: its card is there.
    await expect(documentCards(page)).toHaveCount(1);

    // No automatic opening any more, and no question again.
    await addFiles(page, [await jpeg(page, 'second.jpg')]);
    // Waiting for the second card comes first on purpose. An editor checked for absence straight
    // after the file was added could simply not have opened yet.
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
    // A point near the left edge, halfway down the 800 px window, which lies on the backdrop and
    // not on the modal.
    await page.mouse.click(5, 400);
    await expect(editor(page)).toBeHidden();
    // The card shows the close is complete, so the missing question below is not just a late one.
    await expect(documentCards(page)).toHaveCount(1);
    await expect(question(page)).toHaveCount(0);
  });

  test('every shape of "Censurer" is black in the bytes sent', async ({ page, request }) => {
    await openWithAutoEditor(page);
    await addFiles(page, [await jpeg(page, 'blanc.jpg', 400, 300)]);
    await expect(valider(page)).toBeEnabled();
    await editor(page).locator('.tui-image-editor-menu .tie-btn-shape').click();
    const canvas = editor(page).locator('.upper-canvas');
    // The box is in window pixels, as the mouse needs; the fractions below are scaled by it,
    // whatever size the editor gives the picture.
    const box = (await canvas.boundingBox())!;
    // Each shape over its own part of the picture, as fractions of its width and height.
    const shapes = [
      ['rect', [0.05, 0.05], [0.3, 0.35]],
      ['circle', [0.37, 0.05], [0.63, 0.4]],
      ['triangle', [0.7, 0.05], [0.95, 0.45]],
    ] as const;
    for (const [shape, [x0, y0], [x1, y1]] of shapes) {
      // The shape is picked again before each drag, so that the drag draws the shape meant for
      // that part of the picture.
      await editor(page).locator(`.tie-shape-button .tui-image-editor-button.${shape}`).click();
      await page.mouse.move(box.x + box.width * x0, box.y + box.height * y0);
      await page.mouse.down();
      // Moves in eight steps, so the canvas receives a run of move events as from a real hand and
      // not one jump.
      await page.mouse.move(box.x + box.width * x1, box.y + box.height * y1, { steps: 8 });
      await page.mouse.up();
    }
    await valider(page).click();
    await expect(editor(page)).toBeHidden();
    await expect(documentCards(page).locator('.document-name')).toHaveText('blanc.jpg');
    await page.locator('ion-button.mail-send').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Votre document nous a bien été transmis',
    );

    const [sent] = await sentDocuments(request);
    expect(sent.files[0].type).toBe('image/jpeg');
    // Read back by the browser: the middle of each shape black, below them the picture's white.
    const points = [
      [0.175, 0.2],
      [0.5, 0.22],
      [0.825, 0.33],
      [0.5, 0.85],
    ];
    // The points follow from the drags. The rectangle runs from 0.05 to 0.3 across and 0.05 to
    // 0.35 down, so its middle is 0.175 and 0.2. The triangle is read at 0.33, below its half
    // height, where it is wide. The last point, at 0.85, lies under all three shapes.
    const colours = await pixelsOf(page, sent.files[0].base64, points);
    const [rect, circle, triangle, outside] = colours;
    // JPEG compression shifts colours a little, hence limits and not exact values: the brightest
    // channel of a covered point stays under 40, the darkest of the bare one above 215.
    for (const inside of [rect, circle, triangle]) expect(Math.max(...inside)).toBeLessThan(40);
    expect(Math.min(...outside)).toBeGreaterThan(215);
  });

  test('each control has its own French label, one sepia, and the panels fit a 412 px screen', async ({
    page,
  }) => {
    await openWithAutoEditor(page);
    await addFiles(page, [await jpeg(page, 'photo.jpg', 400, 300)]);
    await expect(valider(page)).toBeEnabled();
    // The live region is empty again once the picture is ready, so no waiting text lingers.
    await expect(editor(page).getByRole('status')).toHaveText('');
    // Takes the bars and whichever tool panel is open. Elements without a client rectangle are not
    // displayed and are dropped, since their box of zeros would tell nothing.
    const fits = async (what: string) => {
      const width = page.viewportSize()!.width;
      const boxes = await editor(page)
        .locator(
          '.tui-image-editor-help-menu, .tui-image-editor-menu, .tui-image-editor-submenu-item',
        )
        .evaluateAll((els) =>
          els
            .filter((e) => e.getClientRects().length > 0)
            .map((e) => e.getBoundingClientRect())
            .map((r) => [r.left, r.right]),
        );
      // With no box at all the loop below would check nothing and pass.
      expect(boxes.length, what).toBeGreaterThan(0);
      for (const [left, right] of boxes) {
        expect(left, what).toBeGreaterThanOrEqual(0);
        expect(right, what).toBeLessThanOrEqual(width);
      }
    };
    await fits('the top bar and the tool bar');
    const topBar = (await editor(page).locator('.tui-image-editor-help-menu.top').boundingBox())!;
    const finish = (await editor(page).getByRole('button', { name: 'Terminer' }).boundingBox())!;
    expect(topBar.x + topBar.width, 'the top bar beside "Terminer"').toBeLessThanOrEqual(finish.x);
    // The icons take the kit's theme: their outlines are drawn, not only their fills.
    const strokes = await editor(page)
      .locator('.tui-image-editor-help-menu use.normal, .tui-image-editor-menu use.normal')
      .evaluateAll((uses) => uses.map((use) => getComputedStyle(use).stroke));
    // Makes sure that icons were found before looking for one without an outline.
    expect(strokes.length).toBeGreaterThan(5);
    expect(strokes.filter((stroke) => stroke === 'none')).toEqual([]);
    await shot(page, 'tools');

    await editor(page).locator('.tui-image-editor-menu .tie-btn-draw').click();
    // Two dots step up from the slider to its parent, which also holds the label.
    await expect(
      editor(page).locator('.tie-draw-range').locator('..').locator('label.range'),
    ).toHaveText('Largeur');
    await fits('the drawing panel');
    await expectAccessible(page);

    await editor(page).locator('.tui-image-editor-menu .tie-btn-shape').click();
    await expect(editor(page).getByText('Épaisseur de ligne', { exact: true })).toHaveCount(1);
    await expect(editor(page).locator('.tie-color-stroke > label')).toHaveText('Couleur de ligne');
    await fits('the redaction panel');
    await expectAccessible(page);

    await editor(page).locator('.tui-image-editor-menu .tie-btn-filter').click();
    // The pattern accepts any visible label that starts with "Sépia", while the one-item list
    // demands exactly one, with that exact text. A second sepia under a longer name would fail
    // here.
    await expect(
      editor(page)
        .getByText(/^Sépia/)
        .filter({ visible: true }),
    ).toHaveText(['Sépia']);
    await fits('the filter panel');
  });

  test('the fine-tunes sit beside the brightness; moved by the keyboard, they change the picture sent', async ({
    page,
    request,
  }) => {
    await openWithAutoEditor(page);
    await addFiles(page, [await jpeg(page, 'rouge.jpg', 400, 300, '#c83232')]);
    await expect(valider(page)).toBeEnabled();
    await editor(page).locator('.tui-image-editor-menu .tie-btn-filter').click();
    const panel = editor(page).locator('.tui-image-editor-submenu');
    for (const name of ['Contraste', 'Saturation', 'Exposition', 'Gamma', 'Clarté']) {
      await expect(panel.getByRole('slider', { name })).toBeVisible();
    }
    // The brightness is checked by its label rather than as a slider, and exactly, so a longer
    // text containing the word does not count.
    await expect(panel.getByText('Luminosité', { exact: true })).toBeVisible();
    await shot(page, 'fine-tune');
    await expectAccessible(page);

    // The least saturation leaves the red picture grey.
    const saturation = panel.getByRole('slider', { name: 'Saturation' });
    await saturation.focus();
    // Home takes a range slider to its lowest value, here -1.
    await page.keyboard.press('Home');
    await expect(saturation).toHaveValue('-1');
    const sent = await validateAndSend(page, request);
    const [[red, green, blue]] = await pixelsOf(page, sent.base64, [[0.5, 0.5]]);
    // The picture starts as #c83232, that is 200, 50, 50, a spread of 150 between channels. Grey
    // has almost none; up to 11 is accepted for JPEG rounding.
    expect(Math.max(red, green, blue) - Math.min(red, green, blue)).toBeLessThan(12);
  });

  test('by keys alone: the tool choice, rotations, a crop undone, then "Terminer" sends the turned picture', async ({
    page,
    request,
  }) => {
    // A walk of some hundred Tab presses, each followed by a look at where the focus is.
    test.slow();
    await openWithAutoEditor(page);
    await addFiles(page, [await jpeg(page, 'clavier.jpg', 400, 300)]);
    await expect(valider(page)).toBeEnabled();
    const kit = editor(page);
    // Tabs to the control, then presses the key on it. Nothing is focused by script or clicked, so
    // a control that Tab cannot reach fails the test.
    const press = async (control: ReturnType<Page['locator']>, key = 'Enter') => {
      await tabTo(page, control, 80);
      await page.keyboard.press(key);
    };

    const rotate = kit.getByRole('button', { name: 'Pivoter', exact: true });
    // Reached without press, because the focus ring has to be examined between the arrival and the
    // key.
    await tabTo(page, rotate, 80);
    // The ring shows on the kit's dark tool bar too.
    expect(await focusRingProblem(page)).toBe('');
    await shot(page, 'keyboard-tool');
    await page.keyboard.press('Enter');
    const clockwise = kit.locator('.tie-rotate-button .tui-image-editor-button.clockwise');
    await expect(clockwise).toBeVisible();
    // Three turns of 30°, the last by Space: a quarter turn.
    await press(clockwise);
    // Focus is still on the button from the first turn, so the next two keys need no Tab.
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    await expect(kit.locator('.tie-rotate-range-value')).toHaveValue('90');

    await press(kit.getByRole('button', { name: 'Rogner', exact: true }), ' ');
    await press(kit.getByRole('button', { name: 'Carré' }));
    await press(kit.locator('.tie-crop-button .tui-image-editor-button.apply'));
    const undo = kit.locator('.tui-image-editor-help-menu .tie-btn-undo');
    await expect(undo).not.toHaveClass(/disabled/);
    await shot(page, 'keyboard');
    await expectAccessible(page);
    // The crop undone; the quarter turn stays.
    await press(undo);

    // Closes the editor with its changes kept; sending the document remains a separate action on
    // the page behind.
    await press(kit.getByRole('button', { name: 'Terminer' }));
    await expect(editor(page)).toBeHidden();
    await page.locator('ion-button.mail-send').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Votre document nous a bien été transmis',
    );
    const [sent] = await sentDocuments(request);
    const size = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, sent.files[0].base64);
    // The picture went in at 400 by 300, so the quarter turn swaps its sides. Had the square crop
    // survived the undo, the two sides would be equal.
    expect(size).toEqual([300, 400]);
  });

  test('"Exposition" brightens in linear light, the texts of each wait are read out, and undo or reset takes it back', async ({
    page,
    request,
  }) => {
    await openWithAutoEditor(page);
    // Every text the live region takes, in order, from before the editor opens.
    await page.evaluate(() => {
      // The list lives on the window so that a later evaluate can read it; a page reload would
      // lose it.
      const seen: string[] = [];
      (window as unknown as { statusTexts: string[] }).statusTexts = seen;
      new MutationObserver(() => {
        // Looked up at every change, since the region is absent until the editor opens.
        const text = document.querySelector('.image-editor-status')?.textContent?.trim() ?? '';
        // The observer fires for changes anywhere in the body, so empty texts and a repeat of the
        // last one are left out. The same text twice running is therefore listed once.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await addFiles(page, [await jpeg(page, 'gris.jpg', 400, 300, '#808080')]);
    await expect(valider(page)).toBeEnabled();
    await editor(page).locator('.tui-image-editor-menu .tie-btn-filter').click();
    const exposure = editor(page).getByRole('slider', { name: 'Exposition' });

    // All the way up, then the kit's undo: the slider goes back with the picture.
    await exposure.focus();
    await page.keyboard.press('End');
    // End goes to the slider's highest value, 2, far enough from 0 to make the return plain.
    await expect(exposure).toHaveValue('2');
    await editor(page).locator('.tie-btn-undo').click();
    // Checks the control as well as the picture: a slider left at 2 beside an undone picture would
    // mislead the member.
    await expect(exposure).toHaveValue('0');
    // The same with the kit's "Réinitialiser", which reloads the picture as it came.
    await exposure.focus();
    await page.keyboard.press('End');
    await expect(exposure).toHaveValue('2');
    await editor(page).locator('.tie-btn-reset').click();
    await expect(exposure).toHaveValue('0');
    await exposure.focus();
    // Ten steps lead from 0 to 1, so each arrow key is worth 0.1. The value 1 doubles the light.
    for (let press = 0; press < 10; press++) await page.keyboard.press('ArrowRight');
    await expect(exposure).toHaveValue('1');
    await shot(page, 'exposure');
    const sent = await validateAndSend(page, request);
    const [middle, corner] = await pixelsOf(page, sent.base64, [
      [0.5, 0.5],
      [0.1, 0.9],
    ]);
    // Grey 128 doubled in linear light is 176; a gain on the bytes would give 255.
    for (const pixel of [middle, corner]) {
      // Worked out: 128 of 255 is about 0.216 in linear light; doubled, 0.432; turned back into a
      // byte, 176. The margin of 4 absorbs JPEG rounding, and the second point near a corner shows
      // that the change covers more than the centre.
      for (const channel of pixel) expect(Math.abs(channel - 176)).toBeLessThanOrEqual(4);
    }
    const texts = await page.evaluate(
      () => (window as unknown as { statusTexts: string[] }).statusTexts,
    );
    // Compared as a whole, so a missing text, an extra one or a change of order fails. The last
    // two belong to validating and sending, which is why the list is read only after the send.
    expect(texts).toEqual([
      "En attente d'une image",
      "Préparation de l'image…",
      "Chargement de l'image…",
      "Génération de l'image…",
      "Envoi de l'image…",
    ]);
  });
});
