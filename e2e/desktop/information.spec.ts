/*
 * Pins the wording of two text pages on the desktop: the legal page speaks of a member space,
 * while the about page keeps the word "application". Both tests sign in first, then read the
 * rendered section bodies by position, so reordering the sections breaks them.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInAs } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the legal and about pages on the desktop', () => {
  test('the legal texts speak of the member space; the link keeps its address', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await page.goto('/nav/mentions');
    const bodies = page.locator('app-mentions-legales .section-body');
    await expect(bodies).toHaveCount(3);
    await expect(bodies.nth(0)).toContainText('Espace adhérents développé par GARVO Digital.');
    await expect(bodies.nth(1)).toContainText('Application hébergée en France');
    await expect(bodies.nth(2)).toContainText(
      'Les données saisies dans cet espace adhérents servent à la gestion de votre contrat. Nos espace adhérentss',
    );
    // The address itself contains "application"; it must come through unchanged, since a reworded
    // path would point somewhere else.
    await expect(bodies.nth(2).getByRole('link', { name: 'Notre politique' })).toHaveAttribute(
      'href',
      'https://www.mutuelle.example.fr/application/donnees',
    );
  });

  test('the about page is never reworded', async ({ page, request }) => {
    await signInAs(page, request);
    await page.goto('/nav/propos');
    await expect(page.locator('app-propos .section-title')).toHaveText([
      'Qui sommes-nous ?',
      'Nos engagements',
    ]);
    // This sentence holds the very word that is replaced elsewhere, so it shows that the page is
    // left out of the rewording.
    await expect(page.locator('app-propos .section-body').nth(1)).toContainText(
      'dans cette application comme en agence',
    );
  });
});
