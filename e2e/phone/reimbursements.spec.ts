/*
 * Drives the reimbursement list, its line detail and its search in the browser, and reads back
 * from the test back end which statement queries the page sent. Opening the page goes through one
 * helper that signs in and marks the news as read before navigating. The tests cover the normal
 * list, a filtered search and its reset, and three outcomes that must stay distinct: nothing to
 * show, a failed load and an unreadable answer. Screenshots are taken along the way only when a
 * folder is given in the environment.
 */
import { expect, test, type APIRequestContext, type Page } from '../support/test';
import { CONTROLS, injectFault, resetBackend } from '../support/backend';
import { NON_INSURED_MEMBER, signInAs } from '../support/members';
import { animationsEnded } from '../support/settle';
import { statementQuery } from '../support/statements';

/**
 * Without this variable the value is undefined and the screenshot helper does nothing, so the
 * tests need no folder to run.
 */
const SHOTS = process.env['SCREENSHOT_DIR'];

test.beforeEach(async ({ request }) => resetBackend(request));

/** The pop-up news would cover the page. */
async function skipNews(page: Page): Promise<void> {
  // The script runs before the app's own code on every load, so the stored value is there when the
  // app first reads it. It has to be registered before the navigation.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102]));
  });
}

async function openReimbursements(
  page: Page,
  request: APIRequestContext,
  member?: { id: string; password: string },
): Promise<void> {
  await signInAs(page, request, member);
  await skipNews(page);
  await page.goto('/nav/remboursement');
}

/**
 * Returns the recorded statement queries in the order the back end lists them, so callers take the
 * latest from the end. A body recorded as text is parsed and one that is already an object is
 * passed on, so both can be compared the same way.
 */
async function statementBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const res = await request.get(`${CONTROLS}/requests?path=/datas/getDecompte`);
  const list = (await res.json()) as { body: unknown }[];
  return list.map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

/**
 * The pattern also matches no-break spaces and line breaks, so an amount with a no-break space
 * before the euro sign equals the plain text in the tests. It is needed because innerText results,
 * unlike toHaveText, are not normalised.
 */
const plain = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/phone-${name}.png` });
}

test('the list shows the member-paid months with their sums, newest first', async ({
  page,
  request,
}) => {
  await openReimbursements(page, request);
  const months = page.locator('app-remboursement .month-header');
  // The two entries named "Mars" are different years, 2026 and 2024, as the dates below show;
  // months must not be merged by name.
  await expect(months.locator('.month-name')).toHaveText(['Mars', 'Décembre', 'Novembre', 'Mars']);
  expect(plain(await months.locator('.month-total').allInnerTexts())).toEqual([
    '15,44 €',
    '78,75 €',
    '10,60 €',
    '76,31 €',
  ]);
  // Five lines for four months: December holds two, and within the month the 15th comes before the
  // 2nd.
  expect(plain(await page.locator('.statement-date').allInnerTexts())).toEqual([
    'le 18/03/2026',
    'le 15/12/2025',
    'le 02/12/2025',
    'le 04/11/2025',
    'le 21/03/2024',
  ]);
  await expect(months.first().getByRole('button', { name: 'Télécharger' })).toBeVisible();
  // Payments to professionals, waiting or not covered are never shown to a GARVO member.
  await expect(page.getByText('OPTIQUE DU RHÔNE')).toHaveCount(0);
  await expect(page.getByText('Ostéopathie')).toHaveCount(0);
  await shot(page, 'list');
  const bodies = await statementBodies(request);
  // The last query must equal the helper's defaults exactly, so an extra or missing field fails
  // too.
  expect(bodies.at(-1)).toEqual(statementQuery());
});

test('a line opens its detail with the breakdown and the computed remainder', async ({
  page,
  request,
}) => {
  await openReimbursements(page, request);
  await page.locator('.line-row', { hasText: 'Séances De Kinésithérapie' }).click();
  const detail = page.locator('app-detail-popover-component');
  await expect(detail.locator('.detail-title')).toHaveText('Détail du remboursement');
  await expect(detail.locator('.detail-date')).toHaveText('Lundi 17 Novembre 2025');
  const rows = detail.locator('.breakdown-row');
  // The remainder is the real amount less both payments: 140,00 - 77,76 - 51,84 = 10,40.
  expect(plain(await rows.allInnerTexts()).map((r) => r.replace(/ ?\n ?/g, ' '))).toEqual([
    'Montant réel 140,00 €',
    'Base de remboursement 129,60 €',
    'Remboursement Assurance Maladie 77,76 €',
    'Remboursement GARVO 51,84 €',
    // The back office states 0: the remainder shown is the computed one.
    'Reste à charge 10,40 €',
  ]);
  await expect(detail.locator('.detail-insee')).toContainText('INSEE : ');
  await expect(detail.locator('.bar-part')).toHaveCount(3);
  await expect(detail.getByRole('button', { name: 'Télécharger en PDF' })).toBeVisible();
  // A picture taken while the pop-over still slides in would differ from run to run.
  await animationsEnded(page);
  await shot(page, 'detail');

  await rows.filter({ hasText: 'Reste à charge' }).getByRole('button').click();
  const help = page.locator('ion-alert');
  await expect(help).toContainText('Reste à charge hors éventuelles retenues');
  await help.getByRole('button', { name: 'OK' }).click();
  // The help lies over the detail, so it has to be gone before the detail's own close button is
  // clicked.
  await expect(help).toHaveCount(0);

  await detail.getByRole('button', { name: 'Fermer' }).click();
  await expect(detail).toHaveCount(0);

  // A line without social-security number nor label shows "n.c." and its act code.
  await page.locator('.line-row', { hasText: 'RAD' }).click();
  await expect(page.locator('app-detail-popover-component .detail-insee')).toHaveText(
    'INSEE : n.c.',
  );
});

test('a search sends the typed dates as year-month-day and lists what the back end answered', async ({
  page,
  request,
}) => {
  await openReimbursements(page, request);
  // Waiting for the full list makes sure the first load is over, so the later query can only come
  // from the search.
  await expect(page.locator('.month-name')).toHaveCount(4);
  await page.locator('ion-fab-button').click();
  const search = page.locator('app-recherche-popover-component');
  await expect(search.locator('h2')).toHaveText("Recherche d'un remboursement");
  const start = search.locator('.search-date-debut input');
  await start.click();
  // Digits are typed one by one, as on a keyboard, so that the field adds the slashes itself:
  // 05032024 becomes 05/03/2024.
  await start.pressSequentially('05032024');
  await expect(start).toHaveValue('05/03/2024');
  const end = search.locator('.search-date-fin input');
  await end.click();
  await end.pressSequentially('30042024');
  await expect(end).toHaveValue('30/04/2024');
  await shot(page, 'search');
  await search.getByRole('button', { name: 'Rechercher' }).click();
  await expect(search).toHaveCount(0);

  await expect(page.locator('.month-name')).toHaveText(['Mars']);
  await expect(page.locator('.month-total')).toHaveText(['76,31 €']);
  await expect(page.locator('.line-label')).toHaveText(['Lentilles De Contact']);
  const last = (await statementBodies(request)).at(-1);
  // The typed 05/03/2024 goes out as 2024-03-05, day and month in the right places. The
  // first-display flag is false because a list has already been shown.
  expect(last).toEqual(
    statementQuery({
      filtreDateDebut: '2024-03-05',
      filtreDateFin: '2024-04-30',
      premierAffichage: false,
    }),
  );

  // The search opens again with what was chosen; closing it clears the filters and the list
  // follows them: unfiltered again.
  await page.locator('ion-fab-button').click();
  await expect(search.locator('.search-date-debut input')).toHaveValue('05/03/2024');
  // Counted before closing, so that the comparison below proves the closing sent exactly one new
  // query.
  const count = (await statementBodies(request)).length;
  await search.getByRole('button', { name: 'Fermer' }).click();
  await expect(search).toHaveCount(0);
  // The four months are back only once the new answer has arrived, which makes it right to read
  // the recorded queries next.
  await expect(page.locator('.month-name')).toHaveCount(4);
  const bodies = await statementBodies(request);
  expect(bodies).toHaveLength(count + 1);
  // Both date filters are back at their defaults, but the first-display flag stays false: clearing
  // a search is no first display.
  expect(bodies.at(-1)).toEqual(statementQuery({ premierAffichage: false }));
  await page.locator('ion-fab-button').click();
  await expect(search.locator('.search-date-debut input')).toHaveValue('');
});

test('a member without any reimbursement sees "Aucun remboursement", not an error', async ({
  page,
  request,
}) => {
  await openReimbursements(page, request, NON_INSURED_MEMBER);
  await expect(page.locator('app-remboursement app-empty-state')).toHaveText('Aucun remboursement');
  // An empty answer is a normal result, so neither the error state nor an alert may appear beside
  // the message.
  await expect(page.locator('app-remboursement app-error-state')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'empty');
});

test('a failed load shows the error state, and its retry loads the list', async ({
  page,
  request,
}) => {
  // Armed before the page opens, since the list is requested on arrival; the single failure leaves
  // the retry free to succeed.
  await injectFault(request, { path: '/datas/getDecompte', status: 503, body: {}, times: 1 });
  await openReimbursements(page, request);
  const error = page.locator('app-remboursement app-error-state');
  await expect(error).toBeVisible();
  await shot(page, 'error');
  await error.getByRole('button').click();
  await expect(page.locator('.month-name')).toHaveCount(4);
  // The failed load built nothing: the retry still says first presentation.
  const flags = (await statementBodies(request)).map((b) => b.premierAffichage);
  expect(flags.slice(-2)).toEqual([true, true]);
});

test('an answer that cannot be read shows the read-failure alert, not an empty list', async ({
  page,
  request,
}) => {
  // The status is 200 and the body is valid JSON, but the list is a piece of text. Only a check of
  // the content can tell this from a member without reimbursements.
  await injectFault(request, {
    path: '/datas/getDecompte',
    status: 200,
    body: { decomptes: 'illisible' },
    times: 1,
  });
  await openReimbursements(page, request);
  const alert = page.locator('ion-alert');
  // The exact match keeps a longer sentence that begins with the same words from counting.
  await expect(alert.getByText('Une erreur est survenue', { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'Retour' }).click();
  await expect(page.locator('.month-name')).toHaveCount(0);
  // Unreadable is no "nothing": the error state offers the retry.
  await expect(page.locator('app-remboursement app-error-state')).toBeVisible();
});
