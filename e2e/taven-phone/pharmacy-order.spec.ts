/*
 * Follows click-and-collect orders from the pharmacy's details to the list of past orders. The
 * tests act on the modals as a member would, while recordRequests keeps a log from which they
 * check what was sent, how often and in what order. Faults are injected just before the step they
 * should hit and are mostly spent after one use. The errors gathered since openPharmacies must be
 * empty at the end, even where a request was made to fail.
 */
import { injectFault } from '../support/backend';
import { addFiles, pdf } from '../support/documents';
import {
  DISABLED,
  PART_DIEU,
  forgetAccount,
  openDetails,
  openPharmacies,
  recordRequests,
  sentTo,
  topModal,
} from '../support/pharmacy';
import { expect, test, type Locator, type Page } from '../support/test';

test.use({ geolocation: PART_DIEU, permissions: ['geolocation'] });

const BASE = '/click-n-collect/pharmacy/9001';

/** The notice accepted, the order modal of the Part-Dieu pharmacy opened over its details. */
async function openOrder(page: Page): Promise<{ details: Locator; order: Locator }> {
  // The app is already loaded here, so the flag is written straight into its storage, and before
  // the button that leads to the order is clicked.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.pharmacyDisclaimerShown', 'true'),
  );
  const details = await openDetails(page, 'Pharmacie de la Part-Dieu');
  await details.getByRole('button', { name: 'Clic & collect' }).click();
  const order = topModal(page, 'Commander');
  await expect(order.getByText('Rechercher ma commande au Drive')).toBeVisible();
  // The order lies over the details, and callers need both: they go back to the details once the
  // order has closed.
  return { details, order };
}

const button = (order: Locator, name: string) =>
  order.locator('ion-footer ion-button', { hasText: name });

test.describe('click-and-collect order', () => {
  test('drive, slot, prescriptions, account and a send that fails once then goes', async ({
    page,
    request,
  }) => {
    const errors = await openPharmacies(page, request);
    // Without an account the form must ask for the phone number and the terms, and the first send
    // must create the account.
    await forgetAccount(page, 9001);
    const log = recordRequests(page);
    const uploaded: string[] = [];
    // Ids are kept from successful uploads alone, so the one made to fail below leaves no entry.
    page.on('response', async (r) => {
      if (r.url().endsWith(`${BASE}/order/prescription`) && r.ok()) {
        uploaded.push(((await r.json()) as { prescriptionId: string }).prescriptionId);
      }
    });
    const { details, order } = await openOrder(page);
    const drive = order.locator('ion-toggle.drive-row');
    await expect(drive).toHaveClass(/toggle-checked/);
    const day = order.locator('ion-select.slot-day');
    const hour = order.locator('ion-select.slot-hour');
    await expect(day).not.toHaveClass(DISABLED);
    // Lists the isDrive value of the slot requests made so far, oldest first: '1' with the drive,
    // '0' without.
    const slotAsks = async () =>
      sentTo(log, `${BASE}/preparationSlots`).map((r) => r.query['isDrive']);
    expect(await slotAsks()).toEqual(['1']);
    await drive.click();
    await expect(drive).not.toHaveClass(/toggle-checked/);
    // The day field is usable again once the slots are there, so the next click does not overtake
    // a request.
    await expect(day).not.toHaveClass(DISABLED);
    await drive.click();
    await expect(drive).toHaveClass(/toggle-checked/);
    await expect(day).not.toHaveClass(DISABLED);
    await drive.click();
    await expect(drive).not.toHaveClass(/toggle-checked/);
    await expect(day).not.toHaveClass(DISABLED);
    // The toggle went on, off, on, off, yet two requests were sent: the slots of a choice seen
    // before are not asked for again.
    expect(await slotAsks()).toEqual(['1', '0']);

    await day.click();
    const popover = page.locator('ion-popover');
    // Near days go by a name and a farther one by its date. The order sent below shows that today
    // is 2026-03-10 here.
    await expect(popover.getByRole('radio')).toHaveText([
      "Aujourd'hui",
      'Demain',
      'jeudi',
      '20/03/2026',
    ]);
    await popover.getByRole('radio', { name: "Aujourd'hui" }).click();
    await expect(popover).toHaveCount(0);
    // Choosing the day also fills in the hour, which the test does not touch. The value is a
    // property of the element, not an attribute, so it is read in the page.
    await expect.poll(() => hour.evaluate((e) => (e as HTMLIonSelectElement).value)).toBe('14:30');

    const next = button(order, 'Suivant');
    // A slot alone is not enough to go on; at least one document has to be added.
    await expect(next).toHaveClass(DISABLED);
    await addFiles(page, [pdf('ordonnance-1.pdf', 'Un'), pdf('ordonnance-2.pdf', 'Deux')]);
    await expect(order.locator('app-documents .document-card')).toHaveCount(2);
    await expect(next).not.toHaveClass(DISABLED);
    await next.click();

    await expect(
      order.getByText(
        /un compte vous sera créé automatiquement auprès de la pharmacie Pharmacie de la Part-Dieu\./,
      ),
    ).toBeVisible();
    const gender = order.locator('ion-select[label="Genre"]');
    // The gender is a boolean, and false is a real choice here: toBe(false) would not accept an
    // empty field's null or undefined.
    await expect.poll(() => gender.evaluate((e) => (e as HTMLIonSelectElement).value)).toBe(false);
    await expect(order.locator('ion-input[label="Prénom"] input')).toHaveValue('Sophie');
    await expect(order.locator('ion-input[label="Nom"] input')).toHaveValue('LEROY');
    await expect(order.locator('ion-input[label="Adresse e-mail"] input')).not.toHaveValue('');
    const phone = order.locator('ion-input[label="Numéro de téléphone"] input');
    await expect(phone).toHaveValue('');
    const submit = button(order, 'Enregistrer');
    await expect(submit).toHaveClass(DISABLED);
    await phone.fill('0612345678');
    // The phone number and the terms are both required: with the number alone the button stays
    // disabled, and the terms then free it.
    await expect(submit).toHaveClass(DISABLED);
    const terms = order.locator('ion-toggle.terms-row');
    // The link frames the terms without toggling them.
    await order.getByRole('link', { name: 'Conditions Générales de Vente' }).click();
    const cgv = topModal(page, 'CVGU');
    await expect(cgv.locator('iframe')).toBeVisible();
    await cgv.getByRole('button', { name: 'Fermer' }).click();
    await expect(cgv).toHaveCount(0);
    await expect(terms).not.toHaveClass(/toggle-checked/);
    await terms.click();
    await expect(terms).toHaveClass(/toggle-checked/);
    await expect(submit).not.toHaveClass(DISABLED);

    // The second upload fails: the member is told, and everything stays.
    await injectFault(request, { path: `${BASE}/order/prescription`, delayMs: 600, times: 1 });
    await injectFault(request, {
      path: `${BASE}/order/prescription`,
      status: 500,
      body: { error: 'x' },
      times: 1,
    });
    // The double click tries to send twice; the account requests counted below show that one send
    // came of it.
    await submit.dblclick();
    await expect(page.locator('ion-loading')).toContainText('Envoi de votre ordonnance (1/2)');
    const failure = page.locator('ion-alert', {
      hasText:
        'Une erreur est survenue - veuillez vérifier les informations saisies, et ré-essayer.',
    });
    await expect(failure).toBeVisible();
    // The alert is closed by its backdrop rather than a button. The click is aimed near the
    // corner, because the middle lies under the alert itself.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(failure).toHaveCount(0);
    await expect(phone).toHaveValue('0612345678');
    await expect(terms).toHaveClass(/toggle-checked/);

    // The delay keeps the last message on the screen long enough to be read.
    await injectFault(request, { path: `${BASE}/order`, delayMs: 600, times: 1 });
    await submit.click();
    await expect(page.locator('ion-loading')).toContainText('Finalisation de votre commande');
    const success = page.locator('ion-alert', { hasText: 'Votre commande a été envoyée !' });
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(order).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Clic & collect' })).toBeVisible();

    const accounts = sentTo(log, `${BASE}/account`);
    // Reads are left out. The failed attempt had already created the account, so the retry updates
    // it: POST first, then PATCH.
    expect(accounts.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual([
      'POST',
      'PATCH',
    ]);
    const orders = sentTo(log, `${BASE}/order`, 'POST');
    // The first attempt stopped at its second upload and sent no order, so the one found here
    // comes from the retry.
    expect(orders).toHaveLength(1);
    const sent = orders[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({
      toBePreparedFor: '2026-03-10 14:30:00',
      isDrive: false,
      comment: '',
    });
    // The order names the retry's two uploads, in the order of the documents.
    expect(uploaded).toHaveLength(3);
    // The first attempt left one id and the retry two: of three ids, slice(-2) keeps the retry's.
    expect(sent['prescriptionsIds']).toEqual(uploaded.slice(-2));
    expect(typeof sent['meSoignerToken']).toBe('string');

    // The next order finds the account: fields filled, no terms, an update.
    const afterFirst = log.length;
    await details.getByRole('button', { name: 'Clic & collect' }).click();
    const second = topModal(page, 'Commander');
    await expect(second.getByText('Rechercher ma commande au Drive')).toBeVisible();
    await addFiles(page, [pdf('ordonnance-3.pdf', 'Trois')]);
    await expect(second.locator('app-documents .document-card')).toHaveCount(1);
    await button(second, 'Suivant').click();
    await expect(second.locator('ion-input[label="Numéro de téléphone"] input')).toHaveValue(
      '0612345678',
    );
    // Asked after the phone number has shown, so the form is drawn and the missing toggle is not
    // just late.
    await expect(second.locator('ion-toggle.terms-row')).toHaveCount(0);
    await button(second, 'Enregistrer').click();
    await expect(
      page.locator('ion-alert', { hasText: 'Votre commande a été envoyée !' }),
    ).toBeVisible();
    const updates = sentTo(log, `${BASE}/account`, undefined, afterFirst);
    // Leaving the method undefined lets requests of any kind through, so a second POST would show
    // up here beside the PATCH.
    expect(updates.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['PATCH']);
    expect(errors).toEqual([]);
  });

  test('a pharmacy without a drive and without slots', async ({ page, request }) => {
    const errors = await openPharmacies(page, request);
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.pharmacyDisclaimerShown', 'true'),
    );
    const details = await openDetails(page, 'Pharmacie Saxe-Gambetta');
    await details.getByRole('button', { name: 'Clic & collect' }).click();
    const order = topModal(page, 'Commander');
    await expect(order.getByText('Aucun créneau horaire disponible')).toBeVisible();
    const drive = order.locator('ion-toggle.drive-row');
    // The toggle is both off and locked: a member must not be able to ask for a drive that the
    // pharmacy does not have.
    await expect(drive).not.toHaveClass(/toggle-checked/);
    await expect(drive).toHaveClass(/toggle-disabled/);
    await expect(
      order.getByText(/Votre pharmacie ne propose pas de retrait de commande au Drive/),
    ).toBeVisible();
    // Without a slot there is no day to choose, so the field is locked and the message above says
    // why.
    await expect(order.locator('ion-select.slot-day')).toHaveClass(/select-disabled/);
    expect(errors).toEqual([]);
  });
});

test.describe('orders', () => {
  test('newest first, statuses, refusals, and the pharmacy’s details', async ({
    page,
    request,
  }) => {
    const errors = await openPharmacies(page, request);
    await page.getByRole('button', { name: 'Mes commandes' }).click();
    const orders = topModal(page, 'Mes commandes');
    const cards = orders.locator('.order-card');
    // The first card is awaited because allTextContents reads what is there at once and would
    // return an empty list too early.
    await expect(cards.first()).toBeVisible();
    const dates = await cards.locator('.order-date').allTextContents();
    // Turns 05/03/2026 into 20260305, so that sorting the texts sorts the dates.
    const asDays = dates.map((d) => d.split('/').reverse().join(''));
    // The copy matters: sort and reverse change the array in place, and asDays would otherwise be
    // compared with itself.
    expect(asDays).toEqual([...asDays].sort().reverse());
    const refused = cards.filter({ hasText: 'Commande passée le 05/03/2026' });
    await expect(refused).toContainText('En attente de préparation');
    await expect(refused).toContainText('Commande refusée');
    await expect(refused.locator('.refusal-reason')).toHaveText(
      'Ordonnance illisible, merci de la renvoyer.',
    );
    const noReason = cards.filter({ hasText: 'Commande passée le 20/02/2026' });
    await expect(noReason).toContainText('Commande refusée');
    // A refusal without a reason shows its status but no empty reason line.
    await expect(noReason.locator('.refusal-reason')).toHaveCount(0);
    await expect(cards.filter({ hasText: 'Commande passée le 01/02/2026' })).toContainText(
      'État inconnu',
    );

    // Recording starts here, so the first pharmacy request in the log is the one made by the click
    // below.
    const log = recordRequests(page);
    const finessOnly = cards.filter({ hasText: 'Commande passée le 18/02/2026' });
    await finessOnly.getByRole('button', { name: 'Informations de la pharmacie' }).click();
    const details = topModal(page, 'Pharmacie Saxe-Gambetta');
    await expect(details.getByText('Adresse', { exact: true })).toBeVisible();
    const [lookup] = sentTo(log, '/click-n-collect/pharmacies');
    // This order leads to its pharmacy by the finess number, and the filter travels as JSON text,
    // compared to the letter.
    expect(lookup.query['expr']).toBe('{"finess":"690077777"}');
    await details.getByRole('button', { name: 'Fermer' }).click();
    await expect(details).toHaveCount(0);

    // Injected after the lookup that had to work, so the fault falls on the next click.
    await injectFault(request, {
      path: '/click-n-collect/pharmacies',
      status: 500,
      body: { error: 'x' },
      times: 1,
    });
    await refused.getByRole('button', { name: 'Informations de la pharmacie' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      "Nous n'avons pas réussi à charger les informations de cette pharmacie, veuillez réessayer",
    );
    // The 500 has to end in the toast without adding to the errors gathered.
    expect(errors).toEqual([]);
  });

  test('no order yet', async ({ page, request }) => {
    const errors = await openPharmacies(page, request);
    // The empty list is put in place before the orders are opened, as the click is what asks for
    // them.
    await injectFault(request, {
      path: '/click-n-collect/orders',
      status: 200,
      body: [],
      times: 1,
    });
    await page.getByRole('button', { name: 'Mes commandes' }).click();
    await expect(
      topModal(page, 'Mes commandes').getByText(
        'Aucune commande. Recherchez une pharmacie pour passer votre première commande !',
      ),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
});
