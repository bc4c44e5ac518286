/*
 * Checks that prevention articles with a very long unbroken word in their titles stay within the
 * screen. The development backend's own article list is sent back with the word added to each
 * title, so the cards differ from the usual ones in nothing but that word.
 */
import { PREVENTION_ARTICLES } from '../../dev-backend/src/data/open-content';
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { LONG_WORD as WORD, staysOnScreen } from '../support/long-words';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('prevention articles whose titles hold a 3,000-character word show them wrapped on their cards', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    method: 'GET',
    path: '/openDatas/getPreventionArticles',
    status: 200,
    body: PREVENTION_ARTICLES.map((article) => ({ ...article, title: `${article.title} ${WORD}` })),
  });
  await signInTenant(page, request, 'NOVARK');
  await page.goto('/nav/prevention-sante');
  const cards = page.locator('app-articles .article-card');
  await expect(cards).toHaveCount(PREVENTION_ARTICLES.length);
  await expect(cards.first()).toContainText(WORD);
  // Polled because the check gives a plain boolean, which a simple expect would read once, perhaps
  // before the layout has settled.
  await expect.poll(() => staysOnScreen(page, 'app-articles .article-title')).toBe(true);
});
