/*
 * Walks a member through a contract cancellation: the form, the summary, the send, and what the
 * back end then holds. The tests share a fixed clock, a reset back end and a few selectors, and
 * most enter through `openCancellation`. Injected faults and aborted routes stand for slow,
 * failing or absent answers, and have to be in place before the tap that sends. The results are
 * read twice, once on the screen and once in the recorded request, so that a form that looks right
 * but sends something else fails.
 */
import { cancellationContractRows } from '../../dev-backend/src/data/contract-cancellation';
import { DEMO_MEMBERS } from '../../dev-backend/src/data/members';
import { type APIRequestContext, expect, expectAccessible, test, type Page } from '../support/test';
import {
  API,
  CONTROLS,
  GARVO_MEMBER,
  injectFault,
  loginAnswer,
  resetBackend,
} from '../support/backend';
import { addFiles, choose, pdf, sentDocuments } from '../support/documents';
import { NON_INSURED_MEMBER, signInAs } from '../support/members';

/**
 * The `!` only quiets the type checker: if the identifier left the demo list, this would be
 * undefined and the test that builds contract rows from it would break.
 */
const MAIN_MEMBER = DEMO_MEMBERS.find((m) => m.identifier === GARVO_MEMBER.id)!;

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // The expected dates hang on this day: the summary reads "jeudi 5 mars 2026", and the earliest
  // infra-annuelle date, 4 April, is thirty days later. Timers keep running under a fixed time, so
  // delays and animations still end.
  await page.clock.setFixedTime(new Date('2026-03-05T10:00:00'));
  // Written before the app's scripts run at each load, so the flag is already there when the app
  // first reads its storage. It is stored as text, hence 'true' in quotes.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.imageEditorAutoOpenDisabled', 'true'),
  );
});

const reasonSelect = 'app-contract-cancellation ion-select.reason-select';
const contractSelect = 'app-contract-cancellation ion-select.contract-select';
const reasonSubmit = (page: Page) => page.locator('ion-button.reason-submit');
const summarySend = (page: Page) => page.locator('ion-button.summary-send');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Signs in before going to the page, then waits for the reason field, so that callers can fill the
 * form at once. The test with substituted contracts does these steps itself, because it has to
 * place its answer between the sign-in and the page load.
 */
async function openCancellation(page: Page, request: APIRequestContext) {
  await signInAs(page, request);
  await page.goto('/nav/contract-cancellation');
  await expect(page.locator('.title-bar')).toHaveText('Résilier mon contrat');
  await expect(page.locator(reasonSelect)).toBeVisible();
}

/** Attaches files through the attachment control's file dialog; `total` are then attached. */
async function attach(page: Page, names: string[], total: number) {
  await addFiles(
    page,
    names.map((n) => pdf(n)),
  );
  // The count includes what earlier calls attached: adding one file to a form that holds one needs
  // a `total` of 2. Waiting for it keeps the caller from submitting while a card is still missing.
  await expect(page.locator('app-documents .document-card')).toHaveCount(total);
}

/** The alert after a send: its title and text; then it is closed. */
async function expectAlert(page: Page, title: string, text: string) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toBeHidden();
  // The summary must still be there under the closed alert; a failed send that left the page would
  // lose the member's request.
  await expect(page.getByRole('heading', { name: 'Récapitulatif de votre demande' })).toBeVisible();
}

test.describe('the cancellation request', () => {
  test('"Décès" asks for a document; the summary, the send, home in place of the page', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await page.goto('/nav/accueil');
    // The collective contract comes with this load only: the page must leave it out.
    await injectFault(request, {
      path: '/datas/getAllContrat',
      status: 200,
      body: cancellationContractRows(MAIN_MEMBER),
      times: 1,
    });
    await page.goto('/nav/contract-cancellation');
    await page.locator(contractSelect).click();
    const sheet = page.locator('ion-action-sheet');
    // An array in `toHaveText` fixes the number and the order of the rows, so a collective
    // contract slipping into the sheet would fail here.
    await expect(sheet.getByRole('radio')).toHaveText([
      '5001 - GARVO Santé Essentielle',
      '5002 - GARVO Prévoyance Famille',
    ]);
    await sheet.getByRole('radio', { name: '5001 - GARVO Santé Essentielle' }).click();
    await expect(sheet).toBeHidden();
    // The substituted answer serves one load. A single recorded request shows that the list above
    // came from that answer and not from a second, ordinary one.
    const contractLoads = await request.get(`${CONTROLS}/requests?path=/datas/getAllContrat`);
    expect(await contractLoads.json()).toHaveLength(1);

    await choose(page, reasonSelect, 'Décès (acte à joindre)');
    // The closed field shows the short "Décès", while the summary and the sent label below keep
    // the full "Décès (acte à joindre)".
    const shown = page.locator(`${reasonSelect} .select-text`);
    await expect(shown).toHaveText('Décès');
    await expect(shown).toHaveCSS('font-weight', '700');
    await expect(page.locator('.required-documents')).toContainText('Pièces obligatoires');
    await expect(page.locator('.required-documents li')).toHaveText([
      'Acte de décès',
      'Livret de famille',
    ]);
    // The button is tested before and after the file is attached: with a contract and a reason
    // chosen, the missing document is what still holds it back.
    await expect(reasonSubmit(page)).toHaveAttribute('aria-disabled', 'true');
    await attach(page, ['acte.pdf'], 1);
    await expect(reasonSubmit(page)).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await reasonSubmit(page).click();

    await expect(page.locator('.summary-date')).toHaveText('le jeudi 5 mars 2026');
    await expect(page.locator('.summary-reason')).toHaveText('Décès (acte à joindre)');
    await expect(page.locator('.summary-document')).toHaveText(['acte.pdf']);
    // A slow answer, so that the pop-over is seen while the request is on its way.
    await injectFault(request, { path: '/contract/cancellation', delayMs: 1500, times: 1 });
    await summarySend(page).click();
    await expect(page.locator('ion-popover')).toContainText('Envoi de votre demande en cours');
    await expect(
      page.locator('ion-toast', {
        hasText: 'Votre demande a été adressée à notre service de gestion pour prise en compte',
      }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/nav\/accueil$/);

    const [sent] = await sentDocuments(request);
    expect(sent.path).toBe('/contract/cancellation');
    expect(sent.files.map((f) => f.name)).toEqual(['acte.pdf']);
    const value = JSON.parse(sent.texts.value);
    // Comparing the key list fixes the order too, and shows that a request without a comment
    // carries no `comments` key. The date travels as day/month/year, so 5 March is '05/03/2026'.
    expect(Object.keys(value)).toEqual(['reason', 'contractId', 'date', 'user']);
    expect([value.contractId, value.date, value.reason.label]).toEqual([
      5001,
      '05/03/2026',
      'Décès (acte à joindre)',
    ]);

    // Home took the place of the cancellation page in the history, so going back must not reopen a
    // request that was already sent.
    await page.goBack();
    await expect(page).not.toHaveURL(/contract-cancellation/);
  });

  test('"infra-annuelle" starts on 4 April; " Modifier " keeps all; the edited e-mail goes with this request only', async ({
    page,
    request,
  }) => {
    await openCancellation(page, request);
    await choose(page, contractSelect, '5002 - GARVO Prévoyance Famille');
    const email = page.locator('ion-input.email-input input');
    const phone = page.locator('ion-input.phone-input input');
    await choose(page, reasonSelect, 'Autre événement');
    await expect(reasonSubmit(page)).not.toHaveAttribute('aria-disabled', 'true');
    // Emptying the phone, and later the e-mail, must disable a form that was ready a moment
    // before: both are needed even when the reason asks for no document.
    await phone.fill('');
    await expect(reasonSubmit(page)).toHaveAttribute('aria-disabled', 'true');
    await phone.fill('0698765432');
    await expect(phone).toHaveValue('06 98 76 54 32');
    // A digit typed inside the number stays where it was typed, and so does the caret.
    await phone.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
    // With the caret after "06", typing 1 makes eleven digits, 06198765432, which are shown
    // ungrouped with the caret at 3. Backspace brings back ten digits, grouped by two again, and
    // the caret returns to 2.
    await page.keyboard.type('1');
    await expect(phone).toHaveValue('06198765432');
    expect(await phone.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
    await page.keyboard.press('Backspace');
    await expect(phone).toHaveValue('06 98 76 54 32');
    expect(await phone.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
    await email.fill('');
    await expect(reasonSubmit(page)).toHaveAttribute('aria-disabled', 'true');
    await email.fill('camille.autre@example.fr');

    await choose(page, reasonSelect, 'Résiliation infra-annuelle');
    await expect(page.locator('.date-button')).toHaveText('le samedi 4 avril 2026');
    await page.locator('.date-button').click();
    const calendar = page.locator('ion-modal.date-modal ion-datetime');
    await expect(calendar).toBeVisible();
    // The calendar scrolls to its month once ready: a tap before that lands on another day.
    await expect(calendar).toHaveClass(/datetime-ready/);
    await expect(calendar.locator('.calendar-month-year')).toContainText('avril 2026');
    // Month and year are part of the selector because the calendar can hold neighbouring months
    // too, where the day number alone would match several cells.
    const dayOf = (d: number) =>
      calendar.locator(`.calendar-day[data-month="4"][data-year="2026"][data-day="${d}"]`);
    // The 3rd and the 4th are the two sides of the limit: the last day refused and the first one
    // accepted.
    await expect(dayOf(3)).toBeDisabled();
    await expect(dayOf(4)).toBeEnabled();
    // Scrolling the day into view would turn the calendar to the next month under the tap, so
    // the day gets its click where it stands.
    await dayOf(10).dispatchEvent('click');
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();
    await expect(page.locator('.date-button')).toHaveText('le vendredi 10 avril 2026');

    await reasonSubmit(page).click();
    await expect(page.locator('.summary-email')).toHaveText('camille.autre@example.fr');
    // Going back to the form must restore the reason, the edited e-mail and the picked date, not
    // the defaults of 4 April and the profile's address.
    await page.locator('ion-button.summary-modify').click();
    await expect(page.locator(`${reasonSelect} .select-text`)).toHaveText(
      'Résiliation infra-annuelle',
    );
    await expect(email).toHaveValue('camille.autre@example.fr');
    await expect(page.locator('.date-button')).toHaveText('le vendredi 10 avril 2026');
    await reasonSubmit(page).click();
    await summarySend(page).click();
    await expect(page).toHaveURL(/\/nav\/accueil$/);

    const [sent] = await sentDocuments(request);
    const value = JSON.parse(sent.texts.value);
    // The untouched comment is left out of the request instead of being sent as an empty text.
    expect([value.contractId, value.date, value.user.email, 'comments' in value]).toEqual([
      5002,
      '10/04/2026',
      'camille.autre@example.fr',
      false,
    ]);
    // The spaces shown in the field are for reading; the number is sent as bare digits.
    expect(value.user.phone).toBe('0698765432');
    const { token } = await loginAnswer(request);
    // The profile is read back straight from the back end: it still has the first address, so the
    // edited one did not overwrite it.
    const info = await request.post(`${API}/datas/getInfoAdherent`, {
      headers: { 'X-Mutuelle-Code': 'GARVO', Authorization: `Bearer ${token}` },
      data: { mutuelle: 'GARVO' },
    });
    expect((await info.json())[0].ADH_EMAIL).toBe('camille.martin@example.fr');
  });

  test('"form.unreadable" with 1, 2 and 4 documents, then "mail-error": each time the summary stays', async ({
    page,
    request,
  }) => {
    await openCancellation(page, request);
    await choose(page, contractSelect, '5001 - GARVO Santé Essentielle');
    await choose(page, reasonSelect, 'Décès (acte à joindre)');
    const unreadable = {
      path: '/contract/cancellation',
      status: 413,
      body: { error: 'form.unreadable' },
      times: 1,
    };
    const sending = "Une erreur est survenue lors de l'envoi";
    // Each entry holds the files to add, the total then attached and the expected alert text. The
    // files pile up over the rounds, 0+1, 1+1 and 2+2, because the same form is used throughout,
    // so the order of the entries matters.
    const tries: [string[], number, string][] = [
      [['acte.pdf'], 1, 'La pièce jointe est trop volumineuse'],
      [['livret.pdf'], 2, 'Veuillez réessayer'],
      // Two at once pass the limit of three: the back end is told by its answer.
      [['a.pdf', 'b.pdf'], 4, 'Veuillez attacher moins de documents'],
    ];
    for (const [names, total, text] of tries) {
      await attach(page, names, total);
      await reasonSubmit(page).click();
      // The fault is used up by one request, so each round has to place it again before its send.
      await injectFault(request, unreadable);
      await summarySend(page).click();
      await expectAlert(page, sending, text);
      // Back to the form, where the attachment control is. After the last round this leaves the
      // form open, which is why the next step submits it again.
      await page.locator('ion-button.summary-modify').click();
    }
    await reasonSubmit(page).click();
    // The spread keeps the path and the single use; only the status and the error code change, and
    // with them the title and text of the alert.
    await injectFault(request, { ...unreadable, status: 500, body: { error: 'mail-error' } });
    await summarySend(page).click();
    await expectAlert(
      page,
      "Une erreur inconnue est survenue lors de l'envoi",
      'Veuillez contacter votre conseiller',
    );
  });

  test('without a connection the alert says to try again and the summary stays', async ({
    page,
    request,
  }) => {
    await openCancellation(page, request);
    await choose(page, contractSelect, '5001 - GARVO Santé Essentielle');
    await choose(page, reasonSelect, 'Autre événement');
    await page.locator('ion-textarea.comment-input textarea').fill('Je déménage');
    await reasonSubmit(page).click();
    await expect(page.locator('.summary-comment')).toHaveText('Je déménage');
    // The request finds no network; the app's own files are still there, as on a phone.
    await page.route(`${API}/contract/cancellation`, (route) =>
      route.abort('internetdisconnected'),
    );
    await summarySend(page).click();
    await expectAlert(page, "Une erreur est survenue lors de l'envoi", 'Veuillez réessayer');
    // The block has to go before the second send. That send starts from the summary with nothing
    // typed again, so the comment found in the request shows that the failed try kept it.
    await page.unroute(`${API}/contract/cancellation`);
    await summarySend(page).click();
    await expect(page).toHaveURL(/\/nav\/accueil$/);
    const [sent] = await sentDocuments(request);
    expect(JSON.parse(sent.texts.value).comments).toBe('Je déménage');
  });

  test('a member who is not insured is sent home, and the back end refuses them too', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, NON_INSURED_MEMBER);
    await page.goto('/nav/contract-cancellation');
    await expect(page).toHaveURL(/\/nav\/accueil$/);
    await expect(page.locator('app-contract-cancellation')).toHaveCount(0);
    // A direct call with this member's own token checks the refusal without the page: the redirect
    // alone would not show that the back end says no.
    const { token } = await loginAnswer(request, NON_INSURED_MEMBER);
    const reasons = await request.get(`${API}/contract/cancellation-reasons`, {
      headers: { 'X-Mutuelle-Code': 'GARVO', Authorization: `Bearer ${token}` },
    });
    expect(reasons.status()).toBe(403);
  });
});
