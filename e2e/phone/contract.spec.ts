/*
 * Walks through the contract page: what it displays for a member with two contracts and for one
 * with a single contract, then how a phone number, mobile number or e-mail address is changed in a
 * modal. The functions above the tests hold the shared locators and steps; editLine goes from the
 * pencil to the submit button, and expectToast and expectFieldError judge a refusal. Outcomes are
 * read from the page, and in some tests also from the bodies the backend received. Sign-in comes
 * before the page is opened, and openContractPage must be told which member that was.
 */
import { expect, test, type Page } from '../support/test';
import { GARVO_MEMBER, injectFault, resetBackend } from '../support/backend';
import { toast } from '../support/cards';
import { NON_INSURED_MEMBER, signInAs } from '../support/members';
import { receivedBodies } from '../support/sign-in';
import { expectFitModal } from '../support/whole-text';

// Only the reset is shared; each test signs in itself because the member is not the same
// everywhere.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Each test has its own page, so locators are built on call. They are looked up again at every use
 * and stay valid when the page renders anew.
 */
const contracts = (page: Page) => page.locator('app-contrat section.contract');
const contactLine = (page: Page, kind: 'phone' | 'mobile' | 'email') =>
  page.locator(`app-contrat .${kind}-line`);
const modal = (page: Page) => page.locator('ion-modal app-contact-info-modal');
/**
 * Targets the native input inside the Ionic component, since fill and toHaveValue do not work on
 * the ion-input element itself.
 */
const modalInput = (page: Page) => modal(page).locator('ion-input input');
/** The toast's header, then its message, each exactly. */
async function expectToast(page: Page, header: string, message: string) {
  // The message picks the toast by substring, ignoring case, and the header is then compared in
  // full. With no such toast there is no header to find, and the check fails at its timeout.
  const shown = page.locator('ion-toast').filter({ hasText: message });
  await expect(shown.locator('.toast-header')).toHaveText(header);
}

/** The modal stayed open with the member's text and the reason under the field. */
async function expectFieldError(page: Page, typed: string, error: string) {
  await expect(modal(page)).toBeVisible();
  await expect(modalInput(page)).toHaveValue(typed);
  // The locator must resolve to a single element, so a second alert in the modal would fail this
  // too.
  await expect(modal(page).getByRole('alert')).toHaveText(error);
}

async function openContractPage(page: Page, query = '', member = GARVO_MEMBER) {
  await page.goto(`/nav/contrat${query}`);
  // Doubles as the wait for loaded data, which later absence checks depend on. The member is
  // compared by identity: the GARVO_MEMBER constant expects two contracts, whereas any other
  // object, even a copy of it, expects one.
  await expect(contracts(page)).toHaveCount(member === GARVO_MEMBER ? 2 : 1);
}

/**
 * Returns right after the submit click without waiting for a result, because the modal closes on
 * success and stays open on a refusal; the caller checks which. fill replaces the prefilled value
 * instead of adding to it.
 */
async function editLine(page: Page, kind: 'phone' | 'mobile' | 'email', value: string) {
  await contactLine(page, kind).getByRole('button', { name: 'Modifier' }).click();
  await expect(modal(page)).toBeVisible();
  await modalInput(page).fill(value);
  await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();
}

test.describe('the contract page', () => {
  test('shows the member, the contact details and both contracts with their bank details', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openContractPage(page);
    await expect(page.locator('.member-id')).toHaveText('Référence client : 100200300');
    await expect(contactLine(page, 'phone')).toContainText('Tél. : 06 12 34 56 78');
    await expect(contactLine(page, 'mobile')).toContainText('Mobile : Inconnu');
    await expect(contactLine(page, 'email')).toContainText('Mail : camille.martin@example.fr');
    for (const kind of ['phone', 'mobile', 'email'] as const) {
      await expect(contactLine(page, kind).getByRole('button', { name: 'Modifier' })).toBeVisible();
    }

    await expect(contracts(page).locator('.contract-title')).toHaveText([
      'Mon contrat',
      'Mon contrat',
    ]);
    // Contracts are told apart by position alone, so the checks below rely on the order the
    // backend lists them in: first the open-ended one, then the one with an end date.
    const [health, family] = [contracts(page).nth(0), contracts(page).nth(1)];
    await expect(health.locator('.rights-period')).toHaveText(
      'Droits ouverts depuis le 01/01/2022',
    );
    await expect(family.locator('.rights-period')).toHaveText(
      "Droits ouverts depuis le 01/03/2023 jusqu'au 28/02/2027",
    );
    await expect(health.locator('[data-kind="iban-subscription"] .iban .value')).toHaveText(
      'FR7630006000011234567890189',
    );
    await expect(health.locator('.bank-column')).toContainText('Remboursement des prestations');
    await expect(family.locator('.bank-column')).not.toContainText('Remboursement des prestations');
    await expect(family.locator('.bank-column')).toContainText('Paiement des cotisations');

    // The title follows the number of contracts: plural here with two, singular in the next test
    // with one.
    await expect(page).toHaveTitle('Mes contrats - GARVO');
    await health.getByRole('link', { name: 'Résilier mon contrat' }).click();
    await page.waitForURL('**/nav/contract-cancellation');
  });

  test('a member without a health contract has one contract and no cancellation', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, NON_INSURED_MEMBER);
    await openContractPage(page, '', NON_INSURED_MEMBER);
    await expect(page).toHaveTitle('Mon contrat - GARVO');
    // A count of zero also holds on an unfinished page; openContractPage has already waited for
    // the contract to appear.
    await expect(page.getByText('Résilier mon contrat')).toHaveCount(0);
  });

  test('the reimbursement IBAN pencil opens the change request of the mail page', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openContractPage(page);
    await contracts(page)
      .nth(0)
      .getByRole('button', { name: 'Modifier : Remboursement des prestations' })
      .click();
    await page.waitForURL('**/nav/mail?autofill=iban-payback&contractId=');
  });

  test('a failed load shows the error and its retry, then each contract once', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    // Limited to one answer, so the first load fails and the retry button gets the usual list.
    await injectFault(request, { path: '/datas/getAllContrat', status: 503, times: 1 });
    await page.goto('/nav/contrat');
    const error = page.locator('app-contrat app-ui-state');
    await expect(error).toContainText('des informations de votre contrat.');
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(contracts(page)).toHaveCount(2);
    // Two sections could still be the same contract shown twice. The exact, ordered list of names
    // rules that out.
    await expect(page.locator('app-contrat .contract-name')).toHaveText(['5001', '5002']);
  });
});

test.describe('changing a contact detail', () => {
  test('a new e-mail address is sent for the signed-in member and shown at once', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openContractPage(page);
    // Opened step by step instead of with editLine, which would overwrite the prefilled address
    // before it could be checked.
    await contactLine(page, 'email').getByRole('button', { name: 'Modifier' }).click();
    await expect(modal(page)).toContainText('Modifier mon adresse e-mail');
    await expect(modalInput(page)).toHaveValue('camille.martin@example.fr');
    await modalInput(page).fill('camille.nouveau@example.fr');
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();

    await expect(toast(page, 'Succès !')).toContainText('Votre adresse email a été modifiée');
    await expect(contactLine(page, 'email')).toContainText('camille.nouveau@example.fr');
    // The bodies are read once, so the success toast is awaited first. The comparison covers the
    // whole list: a second request or an additional field would fail it.
    expect(await receivedBodies(request, '/datas/GARVO/updateAnnuaire')).toEqual([
      { email: 'camille.nouveau@example.fr', adherent_ref: GARVO_MEMBER.id },
    ]);
  });

  test('a new mobile number shows on the mobile line only', async ({ page, request }) => {
    await signInAs(page, request);
    await openContractPage(page);
    await editLine(page, 'mobile', '0699887766');
    await expect(toast(page, 'Succès !')).toContainText('Votre numéro de téléphone a été modifié');
    // The number appears as typed, 0699887766, without the spaces that the loaded phone number
    // has.
    await expect(contactLine(page, 'mobile')).toContainText('Mobile : 0699887766');
    await expect(contactLine(page, 'phone')).toContainText('Tél. : 06 12 34 56 78');
  });

  test('?edit=email opens the e-mail modal by itself', async ({ page, request }) => {
    await signInAs(page, request);
    await page.goto('/nav/contrat?edit=email');
    await expect(modal(page)).toContainText('Modifier mon adresse e-mail');
    await expect(modalInput(page)).toHaveValue('camille.martin@example.fr');
    await modal(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(modal(page)).toHaveCount(0);
    // Cancelling must not send the prefilled address. The modal is seen gone before the requests
    // are read.
    expect(await receivedBodies(request, '/datas/GARVO/updateAnnuaire')).toEqual([]);
  });

  // Neither value names a detail that can be edited; the second is percent-encoded markup. The
  // query is part of the test title, which keeps the titles distinct.
  for (const query of ['?edit=address', '?edit=%3Cimg%20src%3Dx%3E']) {
    test(`${query} opens nothing`, async ({ page, request }) => {
      await signInAs(page, request);
      await openContractPage(page, query);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('an empty value keeps the modal open with its error; the unchanged one sends nothing', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openContractPage(page);
    // Filling with an empty string clears the address the modal was prefilled with.
    await editLine(page, 'email', '');
    await expect(toast(page, 'Veuillez saisir une valeur')).toBeVisible();
    await expectFieldError(page, '', 'Veuillez saisir une valeur');

    await modalInput(page).fill('camille.martin@example.fr');
    // The error has to go as soon as the field is refilled, before the next submit; checked after
    // the click, it could have vanished with the modal.
    await expect(modal(page).getByText('Veuillez saisir une valeur')).toBeHidden();
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(modal(page)).toHaveCount(0);
    // Covers both submits of this test, the empty one and the unchanged one: neither reached the
    // backend.
    expect(await receivedBodies(request, '/datas/GARVO/updateAnnuaire')).toEqual([]);
  });

  test('a malformed address is refused in the open modal with the typed text; a good one then goes', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openContractPage(page);
    await editLine(page, 'email', 'pas-une-adresse');
    await expectToast(page, 'Échec de la mise à jour', 'Adresse e-mail invalide');
    await expectFieldError(page, 'pas-une-adresse', 'Adresse e-mail invalide');
    await expect(contactLine(page, 'email')).toContainText('camille.martin@example.fr');

    // The modal is still open, so the field is filled directly; editLine would first click the
    // pencil on the page behind it.
    await modalInput(page).fill('camille.bis@example.fr');
    await modal(page).getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(contactLine(page, 'email')).toContainText('camille.bis@example.fr');
  });

  test('the modal is as tall as its title, field and buttons, its title whole', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openContractPage(page);
    await contactLine(page, 'email').getByRole('button', { name: 'Modifier' }).click();
    await expectFitModal(page);
  });

  // Both rows end in the same message, and the header tells them apart. The first is an HTTP 200
  // whose data is empty, so the status alone does not count as success; the second is an HTTP 500.
  const failures = [
    {
      name: 'an answer without success',
      fault: { status: 200, body: { data: '' } },
      header: 'Échec de la mise à jour',
    },
    { name: 'a failed request', fault: { status: 500, body: { error: 'boom' } }, header: 'Erreur' },
  ];
  // Runs while the file is loaded and registers one test per row, so the titles built from name
  // and header must differ.
  for (const { name, fault, header } of failures) {
    test(`${name} says "Une erreur inconnue est survenue." under "${header}"`, async ({
      page,
      request,
    }) => {
      await signInAs(page, request);
      await openContractPage(page);
      // The spread adds the row's status and body to the path. It is injected once the page is
      // loaded, just before the update it is meant for.
      await injectFault(request, { path: '/datas/GARVO/updateAnnuaire', times: 1, ...fault });
      await editLine(page, 'phone', '0611111111');
      await expectToast(page, header, 'Une erreur inconnue est survenue.');
      await expectFieldError(page, '0611111111', 'Une erreur inconnue est survenue.');
      // The line behind the modal keeps the loaded number, so the typed one is not displayed on a
      // failed update.
      await expect(contactLine(page, 'phone')).toContainText('Tél. : 06 12 34 56 78');
    });
  }
});
