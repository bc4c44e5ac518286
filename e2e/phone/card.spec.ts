/*
 * Checks the health card page: what each card shows, how it turns, opens as a PDF, goes out by
 * e-mail, and how the carousel moves between cards. The tests open the page with a fresh back end
 * and find cards by their place, 0 being the first. Actions that reach the back end are also
 * checked through the bodies it received, which tie each request to the right member and contract.
 * The carousel tests depend on whether a card is turned, since a turned card holds the slide in
 * place.
 */
import { expect, test } from '../support/test';
import { GARVO_MEMBER, injectFault, resetBackend } from '../support/backend';
import {
  WITHHELD_CARD_MEMBER,
  activeSlideIndex,
  card,
  cards,
  carouselAtRest,
  mailDialog,
  mailField,
  openCardPage,
  swipeLeft,
  toast,
  turnCard,
} from '../support/cards';
import { receivedBodies } from '../support/sign-in';

// The arrow function returns the promise, so the runner waits for the reset before it starts the
// test.
test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the card page', () => {
  test('shows the two cards with their persons, and the offline block in the plural', async ({
    page,
    request,
  }) => {
    await openCardPage(page, request);
    await expect(card(page, 0).locator('.person strong')).toHaveText([
      'Camille MARTIN',
      'Thomas MARTIN',
    ]);
    await expect(card(page, 0).locator('.card-name')).toHaveText('GARVO Santé Essentielle');
    await expect(card(page, 1).locator('.person strong')).toHaveText(['Léo MARTIN']);
    await expect(card(page, 0).locator('.contract-strip')).toHaveText(
      'Mon contrat GARVO Santé Essentielle',
    );
    const offline = page.locator('.offline-block');
    await expect(offline).toContainText('Disponibles hors-connexion');
    await expect(offline).toContainText(
      "Pour un accès rapide à vos e-cartes TP depuis l'écran de connexion",
    );
    await expect(page).toHaveTitle('Ma E-carte Tiers Payant - GARVO');
  });

  test('a tap turns a card to its datamatrix; a tap on the values copies them', async ({
    page,
    request,
    context,
  }) => {
    // Reading and writing the clipboard need these permissions; without them `readText` below
    // would be refused even if the copy had worked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCardPage(page, request);
    await turnCard(page, 0);
    const back = card(page, 0).locator('.back');
    await expect(back.getByAltText('Datamatrix')).toBeVisible();
    await expect(page.locator('.offline-block')).toHaveClass(/behind/);
    // The other card is blurred while this one is turned.
    await expect(card(page, 1)).toHaveClass(/blurred/);

    await back.locator('.datamatrix-values').click();
    // One value per line, joined by line breaks with none at the end; the comparison is exact.
    const copied =
      'N° AMC : 0975XXXX\nType conv. : SP\nN° contrat : 100200300-S01\nValidité : 01/01/2026 - 31/12/2026';
    // The toast is awaited first because the copy is asynchronous and `readText` is read once,
    // without a retry.
    await expect(toast(page, 'Informations copiées !')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
    // Copying keeps the card turned; the close button turns it back.
    await expect(card(page, 0).locator('.card-host')).toHaveClass(/flipped/);
    await back.getByRole('button', { name: 'Fermer' }).click();
    await expect(card(page, 0).locator('.card-host')).not.toHaveClass(/flipped/);
    await expect(page.locator('.offline-block')).not.toHaveClass(/behind/);
  });

  test('"Ouvrir" gives the card PDF, asked for the card and its member', async ({
    page,
    request,
  }) => {
    await openCardPage(page, request);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download and hang until the timeout.
    const download = page.waitForEvent('download');
    await card(page, 0).getByRole('button', { name: 'Ouvrir' }).click();
    const file = await download;
    // The file name drops the accent of the card's name: "Santé" becomes "Sante".
    expect(file.suggestedFilename()).toBe('Carte Tiers Payant GARVO Sante Essentielle.pdf');
    const path = await file.path();
    const { readFile } = await import('node:fs/promises');
    // A PDF starts with these five characters. Reading them as latin1 gives one character per
    // byte, whatever the bytes are.
    expect((await readFile(path)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The list holds a single body, so one tap makes one request, and the contract reference is
    // the one shown in the card's datamatrix values.
    expect(await receivedBodies(request, '/datas/GARVO/getDocuments')).toEqual([
      { nature_doc: 'carte_droits', adherent_ref: GARVO_MEMBER.id, contrat_ref: '100200300-S01' },
    ]);
  });

  test('sharing posts the card to sendCard and says it was sent', async ({ page, request }) => {
    await openCardPage(page, request);
    await card(page, 0).locator('.action-share').click();
    await expect(mailDialog(page)).toContainText('Envoyer ma carte TP par e-mail');
    // The field is named by a label the member sees above it, not by a vanishing hint.
    const label = mailDialog(page).locator('ion-input .label-text', {
      hasText: 'Adresse e-mail du destinataire',
    });
    await expect(label).toBeVisible();
    await mailField(page).fill('medecin@example.fr');
    await expect(label).toBeVisible();
    await mailDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Succès !')).toContainText(
      "L'e-mail a été envoyé à medecin@example.fr.",
    );
    expect(await receivedBodies(request, '/datas/GARVO/sendCard')).toEqual([
      { userID: GARVO_MEMBER.id, contractID: '100200300-S01', email: 'medecin@example.fr' },
    ]);
  });

  test('a refused e-mail shows the error toast', async ({ page, request }) => {
    await openCardPage(page, request);
    await card(page, 0).locator('.action-share').click();
    // Sent as typed: the back end refuses the empty address.
    await mailDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Une erreur est survenue')).toContainText(
      "Erreur lors de l'envoi du document...",
    );
    // The empty address did leave the page: the recorded body shows that the error toast answers a
    // refused request, not a check made in the dialog.
    expect(await receivedBodies(request, '/datas/GARVO/sendCard')).toEqual([
      { userID: GARVO_MEMBER.id, contractID: '100200300-S01', email: '' },
    ]);
  });

  test('a failing back end shows the error state, and its retry loads the cards', async ({
    page,
    request,
  }) => {
    // Placed before the sign-in, so the first request for cards meets it whenever the app makes
    // it. It is used up by that request, which lets the retry succeed.
    await injectFault(request, {
      path: '/datas/GARVO/getCards/',
      status: 503,
      body: { error: 'unavailable' },
      times: 1,
    });
    const { signInAs } = await import('../support/members');
    await signInAs(page, request);
    await page.goto('/nav/carte-tp');
    const error = page.locator('app-error-state');
    await expect(error).toContainText('Une erreur est survenue lors du chargement de votre carte.');
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.offline-block')).toHaveCount(0);
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(2);
  });

  test('a member with a withheld card sees the notice, a dimmed card and no offline block', async ({
    page,
    request,
  }) => {
    await openCardPage(page, request, WITHHELD_CARD_MEMBER);
    await expect(page.locator('.unavailable-notice')).toContainText(
      'Pour réactiver vos services GARVO, vous devez régulariser votre contrat GARVO Santé.',
    );
    await expect(page.locator('.unavailable-notice')).toContainText('01 84 60 27 30');
    // The notice and the missing offline block concern the whole page, but the dimming goes card
    // by card: the second one stays usable.
    await expect(card(page, 0)).toHaveClass(/unavailable/);
    await expect(card(page, 1)).not.toHaveClass(/unavailable/);
    await expect(page.locator('.offline-block')).toHaveCount(0);
    // The dimmed card ignores taps: its datamatrix button turns nothing.
    await card(page, 0).locator('.action-datamatrix').click({ force: true });
    await expect(card(page, 0).locator('.card-host')).not.toHaveClass(/flipped/);
  });
});

test.describe('the carousel', () => {
  test('swipes to the second card, whose actions then show alone', async ({ page, request }) => {
    await openCardPage(page, request);
    // The index is a plain value read once, so `expect.poll` reads it again until the carousel has
    // settled.
    await expect.poll(() => activeSlideIndex(page)).toBe(0);
    await swipeLeft(page);
    await expect.poll(() => activeSlideIndex(page)).toBe(1);
    await expect(card(page, 1).locator('.actions')).not.toHaveClass(/gone/);
    await expect(card(page, 0).locator('.actions')).toHaveClass(/gone/);
  });

  test('does not swipe while a card is turned', async ({ page, request }) => {
    await openCardPage(page, request);
    await turnCard(page, 0);
    await swipeLeft(page);
    // The carousel changes slide on the release: at rest, a swipe taken would show here.
    expect(await activeSlideIndex(page)).toBe(0);
    const host = card(page, 0).locator('.card-host');
    // The swipe may itself have turned the card back. The close button is tapped only if the card
    // is still turned, and both ways lead to the same state.
    if (await host.evaluate((el) => el.classList.contains('flipped'))) {
      await card(page, 0).locator('.back').getByRole('button', { name: 'Fermer' }).click();
    }
    await expect(host).not.toHaveClass(/flipped/);
    await carouselAtRest(page);
    // The same gesture as above now changes the slide, which shows that the turned card was what
    // held it and not a swipe too weak to count.
    await swipeLeft(page);
    await expect.poll(() => activeSlideIndex(page)).toBe(1);
  });
});
