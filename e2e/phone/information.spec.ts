/*
 * Checks the FAQ, about and legal pages, both as they normally show and when their load fails or
 * comes back empty. Most tests sign in and then open the page by its address inside the tab shell;
 * the last one reaches the legal page from the registration form, without a session. A fault is
 * planted before the page is opened, and one limited to a single use lets the retry button reach
 * the normal answer.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { errorState, titleBar } from '../support/information';
import { signInAs } from '../support/members';
import { openLoginPage } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

const questions = (page: import('../support/test').Page) =>
  page.locator('app-faq app-faq-question');
/**
 * The text filter matches any part of the element's text, answer included, so the text passed in
 * has to belong to one question only.
 */
const question = (page: import('../support/test').Page, text: string) =>
  page.locator('app-faq-question').filter({ hasText: text });

test.describe('the FAQ page', () => {
  test('shows the categories in order, the untitled group last, one answer open at a time', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await page.goto('/nav/faq');
    await expect(titleBar(page)).toHaveText('Foire aux questions');
    await expect(page.locator('app-faq .section-title')).toHaveText(['Remboursements', 'Ma carte']);
    // Four questions over three sections: two under 'Remboursements', one under 'Ma carte' and one
    // in the untitled group.
    await expect(questions(page)).toHaveCount(4);
    const remboursements = page.locator('app-faq section').nth(0);
    await expect(remboursements.locator('app-faq-question')).toHaveCount(2);
    // The untitled group has no title and comes after the named ones.
    const untitled = page.locator('app-faq section').nth(2);
    await expect(untitled.locator('.section-title')).toHaveCount(0);
    await expect(untitled).toContainText('Comment contacter un conseiller ?');

    const first = question(page, 'Comment suivre mes remboursements ?');
    const other = question(page, 'Où trouver ma carte de tiers payant ?');
    await first.getByRole('button').click();
    await expect(first.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    await expect(first.getByRole('region')).toContainText('chaque paiement y apparaît');
    // Opening one in another category closes the first.
    await other.getByRole('button').click();
    await expect(other.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    // Checked on the button and on the region alike, so the state told to assistive technology and
    // what is on screen have to agree.
    await expect(first.getByRole('button')).toHaveAttribute('aria-expanded', 'false');
    await expect(first.getByRole('region')).toBeHidden();
    // Tapping the open one closes it.
    await other.getByRole('button').click();
    // Searched over the whole FAQ, so this also shows that closing one answer does not open
    // another again.
    await expect(page.locator('app-faq [aria-expanded="true"]')).toHaveCount(0);
    await expect(other.getByRole('region')).toBeHidden();
  });

  test('an empty answer is the empty state', async ({ page, request }) => {
    await signInAs(page, request);
    // A successful answer with no entries, as opposed to the 500 of the next test: this one leads
    // to the empty state, that one to the error sentence with its retry.
    await injectFault(request, { path: '/openDatas/getFaqEntries/GARVO', status: 200, body: [] });
    await page.goto('/nav/faq');
    await expect(page.locator('app-empty-state')).toHaveText('Informations indisponibles');
  });

  test('a failure shows its sentence; the retry loads the questions', async ({ page, request }) => {
    await signInAs(page, request);
    // With a single use, the first load takes the 500 and the retry gets the usual four questions.
    // Without that limit the retry would have nothing to show.
    await injectFault(request, {
      path: '/openDatas/getFaqEntries/GARVO',
      status: 500,
      body: { error: 'server.error' },
      times: 1,
    });
    await page.goto('/nav/faq');
    await expect(errorState(page)).toContainText(
      'Une erreur est survenue lors du chargement des questions - réponses. Nous travaillons pour réparer cela au plus vite.',
    );
    await errorState(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(questions(page)).toHaveCount(4);
  });

  test('an answer with a script, an onerror or a javascript: link runs nothing', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await injectFault(request, {
      path: '/openDatas/getFaqEntries/GARVO',
      status: 200,
      body: [
        {
          id: 1,
          question: 'Question piégée',
          answer:
            '<p>Texte</p><script>window.pwned = "script"</script><img src="x" alt="" onerror="window.pwned = \'onerror\'"><a href="javascript:window.pwned=\'link\'">Lien</a>',
          position: 1,
          categoryId: null,
          categoryName: null,
          categoryPosition: null,
        },
      ],
    });
    await page.goto('/nav/faq');
    const trap = question(page, 'Question piégée');
    await trap.getByRole('button').click();
    // Waiting for the harmless text first proves that the answer was drawn; without it, the two
    // zero counts below would also pass on an answer not yet there.
    await expect(trap.getByRole('region')).toContainText('Texte');
    await expect(trap.locator('script')).toHaveCount(0);
    await expect(trap.locator('img[onerror]')).toHaveCount(0);
    // The link's text is still on the page, so it is really clicked before window.pwned is read;
    // the read has to come after this to cover the javascript: address too.
    await trap.getByText('Lien').click();
    expect(await page.evaluate(() => (window as unknown as { pwned?: string }).pwned)).toBe(
      undefined,
    );
    // The click must not have led away from the FAQ either.
    await expect(page).toHaveURL(/\/nav\/faq$/);
  });
});

test.describe('the about and legal pages', () => {
  test('the about page shows its sections and the version', async ({ page, request }) => {
    await signInAs(page, request);
    await page.goto('/nav/propos');
    await expect(titleBar(page)).toHaveText('À propos');
    await expect(page.locator('app-propos .section-title')).toHaveText([
      'Qui sommes-nous ?',
      'Nos engagements',
    ]);
    await expect(page.locator('app-propos .section-body').first()).toContainText(
      'GARVO est une mutuelle santé',
    );
    await expect(page.locator('app-propos .app-version')).toHaveText('Version dev');
    // Inside the tab shell the page draws no header of its own.
    await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  });

  test('the legal page shows the texts as sent on the phone', async ({ page, request }) => {
    await signInAs(page, request);
    await page.goto('/nav/mentions');
    await expect(titleBar(page)).toHaveText('Mentions légales');
    await expect(page).toHaveTitle('Mentions légales - GARVO');
    const bodies = page.locator('app-mentions-legales .section-body');
    await expect(bodies).toHaveCount(3);
    await expect(bodies.nth(0)).toContainText('Application développée par GARVO Digital.');
    await expect(bodies.nth(2)).toContainText(
      'Les données saisies dans cette application servent à la gestion de votre contrat. Nos applications',
    );
    // Only the address is compared; the link is not followed, so the test needs no answer from
    // that host.
    await expect(bodies.nth(2).getByRole('link', { name: 'Notre politique' })).toHaveAttribute(
      'href',
      'https://www.mutuelle.example.fr/application/donnees',
    );
  });

  test('a failure of the legal texts shows its sentence and a retry', async ({ page, request }) => {
    await signInAs(page, request);
    // A 404 here, where the FAQ test uses a 500: both have to end in an error sentence with a
    // retry, not in an empty page.
    await injectFault(request, {
      path: '/openDatas/getMentionListe/GARVO',
      status: 404,
      body: { error: 'not-found' },
      times: 1,
    });
    await page.goto('/nav/mentions');
    await expect(errorState(page)).toContainText(
      'Une erreur est survenue lors du chargement des mentions légales.',
    );
    await errorState(page).getByRole('button', { name: 'Réessayer' }).click();
    // The single fault is used up, so the retry brings the same three sections as the ordinary
    // load.
    await expect(page.locator('app-mentions-legales .section-body')).toHaveCount(3);
  });

  test("the registration's terms link opens the legal page with its own header, closed by « Fermer »", async ({
    page,
  }) => {
    // No sign-in here: the visitor is still registering, so the legal page opens outside the tab
    // shell and has to bring its own header and a way back.
    await openLoginPage(page);
    await page.getByRole('button', { name: 'CREER MON ESPACE' }).click();
    await page
      .getByRole('link', { name: 'Conditions Générales d’Utilisation de l’application' })
      .click();
    await expect(page).toHaveURL(/\/mentions$/);
    const header = page.locator('app-mentions-legales ion-header');
    // Given a string, toHaveText trims and collapses white space on both sides, so the outer
    // spaces make no difference.
    await expect(header.locator('ion-title')).toHaveText(' Mentions légales ');
    await expect(page.locator('app-mentions-legales .section-body')).toHaveCount(3);
    const close = header.locator('ion-button');
    await expect(close).toHaveText('Fermer');
    await close.click();
    await expect(page).toHaveURL(/\/auth\/login/);
    // The terms link belongs to the registration form, so seeing it again shows that closing
    // returns to that form and not to the plain sign-in.
    await expect(
      page.getByRole('link', { name: 'Conditions Générales d’Utilisation de l’application' }),
    ).toBeVisible();
    // Back to the sign-in mode: the registration's consent toggles, which wrap their links, are
    // not this page's to check.
    await page.locator('app-garvo-auth ion-button', { hasText: 'Retour' }).click();
    await expect(page.getByRole('button', { name: 'CREER MON ESPACE' })).toBeVisible();
  });
});
