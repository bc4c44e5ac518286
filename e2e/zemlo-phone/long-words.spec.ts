import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { LONG_WORD as WORD, staysOnScreen } from '../support/long-words';
import { signInTenant } from '../support/tenant-members';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async ({ request }) => resetBackend(request));

test('documents whose rubric and name hold a 3,000-character word show them whole, wrapped', async ({
  page,
  request,
}) => {
  // The back office's rubrics, which every build's documents page lists.
  await injectFault(request, {
    path: '/datas/getDocumentRubrique',
    status: 200,
    body: [
      {
        rub_active: 1,
        rub_libelle: `Actualités ${WORD}`,
        documents: [{ doc_id: 1, doc_libelle: `Lettre ${WORD}`, doc_rub_id: 1, mad_lu: 0 }],
      },
    ],
  });
  await signInTenant(page, request, 'ZEMLO');
  await page.goto('/nav/document');
  const row = page.locator('app-document .document-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(WORD);
  await expect(page.locator('app-document .rubric-title')).toContainText(WORD);
  await expect.poll(() => staysOnScreen(page, 'app-document .rubric-title')).toBe(true);
  await expect.poll(() => staysOnScreen(page, 'app-document .document-row ion-label')).toBe(true);
  // Whole, not cut short by an ellipsis: the label is as tall as its wrapped lines.
  const label = row.locator('ion-label');
  const { scrollWidth, clientWidth } = await label.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
  }));
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth + 1);
});
