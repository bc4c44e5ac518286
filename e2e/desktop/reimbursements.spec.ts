/*
 * Checks the reimbursement page as a desktop table with a filter bar: its columns, its month rows,
 * a breakdown that opens under a line, and the dates the filter sends. The setup signs in and
 * marks a news item as read before each test navigates. The filter test also reads the backend's
 * request log, to see what was sent and not just what is shown.
 */
import { expect, test, type Page } from '../support/test';
import { CONTROLS, resetBackend } from '../support/backend';
import { signInAs } from '../support/members';
import { animationsEnded } from '../support/settle';

/**
 * Without this variable, shot does nothing and the tests leave no pictures.
 */
const SHOTS = process.env['SCREENSHOT_DIR'];

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await signInAs(page, request);
  // An init script runs before the page's own scripts on each load, so the app finds the stored
  // value as it starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102]));
  });
});

/**
 * Makes cell texts comparable: line breaks, repeated spaces and no-break spaces all become one
 * plain space, so a label and a name on two lines read as "Séances De Kinésithérapie Thomas
 * MARTIN".
 */
const plain = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/desktop-${name}.png`, fullPage: true });
}

test('the desktop build shows the filter bar and the table, and toggles a breakdown row', async ({
  page,
}) => {
  await page.goto('/nav/remboursement');
  const table = page.locator('app-remboursement table.statement-table');
  await expect(table.locator('thead th')).toHaveText([
    'Catégorie',
    'Date acte',
    /Libellé\s*Bénéficiaire/,
    'Réglé',
    'Remb. RO',
    'Remb. mutuelle',
  ]);
  await expect(table.locator('.month-row .month-name')).toHaveText([
    'Mars',
    'Décembre',
    'Novembre',
    'Mars',
  ]);
  await expect(page.locator('app-remboursement ion-fab')).toHaveCount(0);
  await expect(page.locator('.filter-card .filter-submit')).toBeVisible();

  const row = table.locator('tr.line-row', { hasText: 'Séances De Kinésithérapie' });
  expect(plain(await row.locator('td').allInnerTexts())).toEqual([
    '',
    '17/11/2025',
    'Séances De Kinésithérapie Thomas MARTIN',
    '140,00 €',
    '77,76 €',
    '51,84 €',
  ]);
  await expect(table.locator('tr.detail-row')).toHaveCount(0);
  await row.click();
  const breakdown = table.locator('tr.detail-row app-payback-info');
  await expect(breakdown).toHaveCount(1);
  // The last row is what remains to be paid: 140,00 - 77,76 - 51,84 = 10,40.
  await expect(breakdown.locator('.breakdown-row').last()).toContainText('10,40 €');
  await animationsEnded(page);
  await shot(page, 'table-open');
  await row.click();
  await expect(table.locator('tr.detail-row')).toHaveCount(0);
});

test('the filter bar sends its date fields as year-month-day', async ({ page, request }) => {
  await page.goto('/nav/remboursement');
  // Lets the first, unfiltered list arrive before the fields are filled, so its request is logged
  // ahead of the filtered one.
  await expect(page.locator('.month-row')).toHaveCount(4);
  await page.locator('.filter-date-debut input').fill('2024-03-05');
  await page.locator('.filter-date-fin input').fill('2024-04-30');
  await page.locator('.filter-submit').click();
  // The full list has two rows named "Mars"; the chosen range leaves one.
  await expect(page.locator('.month-row .month-name')).toHaveText(['Mars']);
  const res = await request.get(`${CONTROLS}/requests?path=/datas/getDecompte`);
  // The log may hold a body as text or as an object already parsed; both end up as objects.
  const bodies = ((await res.json()) as { body: unknown }[]).map((r) =>
    typeof r.body === 'string' ? JSON.parse(r.body) : r.body,
  );
  // The last logged call is the filtered one. toMatchObject ignores other fields of the body.
  expect(bodies.at(-1)).toMatchObject({
    filtreDateDebut: '2024-03-05',
    filtreDateFin: '2024-04-30',
    premierAffichage: false,
  });
  await shot(page, 'filtered');
});
