/*
 * Checks that a word too long for any line does not push the statements or the contributions off
 * the screen. The bodies are built from the development backend's own data for the FELDO member,
 * with the long word put into the texts under test, and replace the normal answers before the
 * sign-in. Each test first waits for the word to appear and then measures the elements that hold
 * it.
 */
import { contributionRows } from '../../dev-backend/src/data/member-file';
import { DEMO_MEMBERS } from '../../dev-backend/src/data/members';
import { statementsOf } from '../../dev-backend/src/data/statements';
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { LONG_WORD as WORD, staysOnScreen } from '../support/long-words';
import { signInTenant, TENANT_MEMBERS } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Taken from the same table of members as the sign-in helper, so the rows are built for a FELDO
 * member known to the backend.
 */
const member = DEMO_MEMBERS.find((m) => m.identifier === TENANT_MEMBERS.FELDO!.id)!;
type Row = Record<string, unknown>;

// A wide screen shows the statements as a table, a narrow window as a list.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 360, height: 780 },
]) {
  test(`statements whose act and beneficiary hold a 3,000-character word stay within a ${viewport.width} px window`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    // The word is added after the real act and beneficiary, and the other fields stay as they are.
    // The spreads make new objects, so the imported data is left unchanged for the second width.
    await injectFault(request, {
      method: 'POST',
      path: '/datas/getDecompte',
      status: 200,
      body: statementsOf(member).map((statement) => ({
        ...statement,
        details: (statement.details as Row[]).map((line) => ({
          ...line,
          ACT_LIBELLE: `${String(line.ACT_LIBELLE)} ${WORD}`,
          DEC_BENEFICIAIRE: `${String(line.DEC_BENEFICIAIRE)} ${WORD}`,
        })),
      })),
    });
    await signInTenant(page, request, 'FELDO');
    await page.goto('/nav/remboursement');
    // Without this wait the measures below could pass on a page that does not show the long word
    // yet.
    await expect(page.locator('app-remboursement .line-label').first()).toContainText(WORD);
    // Polled, as the layout may still be settling when the text is already there.
    await expect.poll(() => staysOnScreen(page, 'app-remboursement .line-label')).toBe(true);
    await expect.poll(() => staysOnScreen(page, 'app-remboursement .line-benef')).toBe(true);
    // The amounts keep their place in view beside the label.
    await expect.poll(() => staysOnScreen(page, 'app-remboursement .line-row')).toBe(true);
  });
}

test('contributions whose payment mode holds a 3,000-character word show it wrapped on the contract', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Here the word takes the place of the payment mode in every row, so it stands alone with no
  // space to break at.
  await injectFault(request, {
    method: 'POST',
    path: '/datas/getCotisation',
    status: 200,
    body: contributionRows(member).map((row) => ({ ...row, CTR_COT_MPAIEMENT: WORD })),
  });
  await signInTenant(page, request, 'FELDO');
  await page.goto('/nav/contrat');
  await expect(page.locator('app-cotisation .contribution-mode').first()).toContainText(WORD);
  // The whole block is measured and not just the mode, so amounts pushed aside by the word would
  // fail too.
  await expect.poll(() => staysOnScreen(page, 'app-cotisation')).toBe(true);
});
