/*
 * Measures the cards in a desktop window, after a back-end reset, to show that they stand side by
 * side and fit between the content's left edge and the window's right edge.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { cards, openCardPage } from '../support/cards';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a desktop window lines the cards up whole from the left, none cut at the edge', async ({
  page,
  request,
}) => {
  await openCardPage(page, request);
  const width = page.viewportSize()!.width;
  const content = (await page.locator('app-carte-tp ion-content').boundingBox())!;
  const boxes = await Promise.all((await cards(page).all()).map((c) => c.boundingBox()));
  for (const box of boxes) {
    expect(box!.x).toBeGreaterThanOrEqual(content.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  }
  // Side by side, the first one at the start of the page's column.
  expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x + boxes[0]!.width - 1);
  // Leaves up to 40 pixels for padding before the first card, which a centred row would exceed.
  expect(boxes[0]!.x - content.x).toBeLessThan(40);
});
