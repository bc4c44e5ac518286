/*
 * Downloads statements from the reimbursements page as PDF files and compares their text with the
 * rows the back end gives for the same query. The rows are fetched over the API, the page is
 * driven to save a file, and pdftotext turns that file into text in which references and amounts
 * are looked up. Blanks are made equal on both sides before comparing. The last test makes one
 * request fail and expects a message and no file.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Download, type Page } from '../support/test';
import { API, injectFault, loginAnswer, resetBackend } from '../support/backend';
import { signInAs } from '../support/members';
import { statementQuery } from '../support/statements';

/**
 * One detail line of a statement. Its amounts are plain numbers, so two of them can be added
 * before formatting.
 */
interface Line {
  DEC_ACTE: string;
  DEC_MONTANT_PAYE: number;
  DEC_MONTANT_SS: number;
  DEC_MONTANT_MUT: number;
}
/**
 * One statement. DEC_DATE_PAIEMENT is day/month/year text, and the tests below cut it up by
 * position and by slash.
 */
interface Row {
  DEC_NUM: string;
  DEC_DATE_PAIEMENT: string;
  DEC_PAIEMENT_ASSURE: string;
  DEC_ETAT: string;
  TOT_MONTANT_MUT: number;
  TOT_MONTANT_PAYE: number;
  details: Line[];
}

/** Amounts as the statement prints them (fr-FR, two decimals, euro sign after a blank). */
const euros = (n: number) =>
  `${new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} €`;
/** PDF text and amounts compared with every kind of blank made one space. */
const blanks = (text: string) => text.replace(/[\s\u00A0\u202F]+/g, ' ');

/** The member's statements as the stand-in gives them to the page. */
async function statementRows(request: APIRequestContext): Promise<Row[]> {
  const { token } = await loginAnswer(request);
  const res = await request.post(`${API}/datas/getDecompte`, {
    headers: { 'X-Mutuelle-Code': 'GARVO', Authorization: `Bearer ${token}` },
    data: statementQuery(),
  });
  // Stops here on a refused request, so that an error body is not taken for rows.
  expect(res.ok()).toBe(true);
  return res.json();
}

/** The text of a downloaded PDF, through poppler's pdftotext. */
async function pdfText(download: Download): Promise<string> {
  // A new directory for every call keeps parallel workers from overwriting each other's
  // statement.pdf; the finally block removes it even when the conversion throws.
  const dir = mkdtempSync(join(tmpdir(), 'statement-'));
  try {
    const file = join(dir, 'statement.pdf');
    await download.saveAs(file);
    // The "-" sends the text to standard output, which execFileSync returns. It throws when
    // pdftotext is not installed or fails. Line breaks become spaces too, so a phrase wrapped over
    // two lines still matches.
    return blanks(execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Returns once the first month is visible, so callers can click straight away.
 */
async function openReimbursements(page: Page, request: APIRequestContext) {
  await signInAs(page, request);
  await page.goto('/nav/remboursement');
  await expect(page.locator('.month-group').first()).toBeVisible();
}

/** What the PDF of these statements must show: references and every amount. */
function expectStatementsIn(text: string, rows: Row[]) {
  expect(text).toContain('VOS REMBOURSEMENTS');
  for (const row of rows) {
    // Turns the date round for the reference: "15/03/2026" becomes "20260315".
    const compact = row.DEC_DATE_PAIEMENT.split('/').reverse().join('');
    expect(text).toContain(`Référence du décompte : ${compact} - ${row.DEC_NUM}`);
    // The expected amount goes through blanks as well, because fr-FR groups thousands with a
    // no-break space: 1234.5 is looked up as "1 234,50 €" with ordinary spaces.
    expect(text).toContain(blanks(euros(row.TOT_MONTANT_MUT)));
    expect(text).toContain(blanks(euros(row.TOT_MONTANT_PAYE)));
    for (const line of row.details) {
      // The fourth amount is a sum that no field holds: parts of 12.5 and 7.5 require "20,00 €" in
      // the document.
      for (const amount of [
        line.DEC_MONTANT_PAYE,
        line.DEC_MONTANT_SS,
        line.DEC_MONTANT_MUT,
        line.DEC_MONTANT_SS + line.DEC_MONTANT_MUT,
      ]) {
        expect(text).toContain(blanks(euros(amount)));
      }
    }
  }
}

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('statement downloads', () => {
  test('the month button saves the month drawn as a PDF, named after the month', async ({
    page,
    request,
  }) => {
    const rows = await statementRows(request);
    await openReimbursements(page, request);
    const month = page.locator('.month-group').first();
    const monthName = (await month.locator('.month-name').innerText()).trim();
    // Listening starts before the click; in the other order a quick download could fire unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      month.getByRole('button', { name: 'Télécharger' }).click(),
    ]);
    expect(monthName).toBe('Mars 2026');
    expect(download.suggestedFilename()).toBe('Décompte Mars 2026.pdf');
    // The first month shown is that of the first statement paid to the member.
    const first = rows.find(
      (r) => r.DEC_PAIEMENT_ASSURE === '1' && !['A', 'B'].includes(r.DEC_ETAT),
    )!;
    // Drops the day and its slash: "15/03/2026" gives "03/2026", which is the same for all
    // statements of that month.
    const key = first.DEC_DATE_PAIEMENT.slice(3);
    // The payment and state conditions are repeated because expectStatementsIn demands everything
    // it is given: a row of the same month that the page leaves out would fail the test.
    const monthRows = rows.filter(
      (r) =>
        r.DEC_DATE_PAIEMENT.slice(3) === key &&
        r.DEC_PAIEMENT_ASSURE === '1' &&
        !['A', 'B'].includes(r.DEC_ETAT),
    );
    expectStatementsIn(await pdfText(download), monthRows);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the line pop-over saves its statement alone, named after the payment date', async ({
    page,
    request,
  }) => {
    const rows = await statementRows(request);
    await openReimbursements(page, request);
    const header = page.locator('.statement-header').first();
    // The header reads like "le 15/03/2026"; without "le " it equals DEC_DATE_PAIEMENT and can be
    // used to find the row.
    const date = (await header.locator('.statement-date').innerText()).replace('le ', '').trim();
    await page.locator('.line-row').first().click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('ion-popover .detail-download').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Décompte /);
    // Slashes cannot stand in a file name, so "15/03/2026" is expected as "15-03-2026".
    expect(download.suggestedFilename()).toBe(`Décompte ${date.replace(/\//g, '-')}.pdf`);
    // Takes the first row with that date, so the statement shown first must also be the first of
    // its date in the answer.
    const row = rows.find((r) => r.DEC_DATE_PAIEMENT === date)!;
    const text = await pdfText(download);
    expectStatementsIn(text, [row]);
    // One statement only: no other reference in the document.
    expect(text.match(/Référence du décompte/g)).toHaveLength(1);
    expect(text).toContain('Date de paiement');
    expect(text).toContain("N° d'adhérent");
  });

  test('a failing background request shows the failure toast and closes the overlay', async ({
    page,
    request,
  }) => {
    await openReimbursements(page, request);
    // Set after the page has loaded, so the fault meets the download and not the opening of the
    // page.
    await injectFault(request, {
      method: 'GET',
      path: '/datas/GARVO/getPaymentBackground',
      status: 500,
      body: { error: 'server' },
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.locator('.month-group').first().getByRole('button', { name: 'Télécharger' }).click();
    await expect(page.locator('ion-toast')).toContainText("Erreur lors de l'ouverture du fichier");
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted last: zero means something only once the toast is shown and the overlay is gone.
    expect(downloads).toBe(0);
  });
});
