/*
 * Checks the prevention articles of NOVARK: the list, the reader opened from a card, the links
 * inside an article, and the pull that loads the list again. Tests of the normal case start from
 * openArticles, which signs in and waits for both cards. Those of an empty or incomplete list sign
 * in themselves, so that the replaced answer is in place before the page asks for its articles.
 */
import { expect, test, type APIRequestContext, type Page } from '../support/test';
import { API, CONTROLS, injectFault, resetBackend } from '../support/backend';
import { errorState, titleBar } from '../support/information';
import { signInTenant } from '../support/tenant-members';

const ARTICLES = '/openDatas/getPreventionArticles';

test.beforeEach(async ({ request }) => resetBackend(request));

const cards = (page: Page) => page.locator('app-articles .article-card');
const reader = (page: Page) => page.locator('app-article-modal');

/**
 * Counts the article requests the back end has logged. The path is encoded because it travels
 * inside a query string.
 */
async function articleRequests(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${CONTROLS}/requests?path=${encodeURIComponent(ARTICLES)}`);
  return ((await res.json()) as unknown[]).length;
}

async function openArticles(page: Page, request: APIRequestContext): Promise<void> {
  await signInTenant(page, request, 'NOVARK');
  await page.goto('/nav/prevention-sante');
  // Waiting for both cards means the first request is over, so a count taken afterwards already
  // includes it.
  await expect(cards(page)).toHaveCount(2);
}

test.describe('the prevention articles', () => {
  test('list each article with its date and its picture from the back end', async ({
    page,
    request,
  }) => {
    await openArticles(page, request);
    await expect(titleBar(page)).toHaveText('Prévention santé');
    await expect(cards(page).nth(0)).toContainText('Bien dormir pour rester en forme');
    await expect(cards(page).nth(0).locator('.article-date')).toHaveText('Le lundi 3 mars 2025');
    await expect(cards(page).nth(1).locator('.article-date')).toHaveText(
      'Le lundi 30 décembre 2024',
    );
    await expect(cards(page).nth(0)).toHaveCSS(
      'background-image',
      `url("${API}/data/prevention/sommeil.svg")`,
    );
  });

  test('the reader shows the article; its bar comes near the picture’s bottom and goes back above', async ({
    page,
    request,
  }) => {
    await openArticles(page, request);
    await cards(page).nth(0).click();
    await expect(reader(page).locator('.reader-date')).toHaveText('Publié le lundi 3 mars 2025');
    await expect(reader(page).locator('.author-name')).toHaveText('Dr Anne Lefort');
    await expect(reader(page).locator('.author-picture')).toHaveAttribute(
      'src',
      `${API}/data/prevention/auteur-lefort.svg`,
    );
    await expect(reader(page).locator('.article-content img')).toHaveAttribute(
      'src',
      `${API}/data/prevention/rythme-sommeil.svg`,
    );
    const bar = reader(page).locator('.reader-bar');
    await expect(bar).not.toHaveClass(/shown/);
    const pictureHeight = await reader(page)
      .locator('.picture-block')
      .evaluate((e) => (e as HTMLElement).offsetHeight);
    // The callback runs in the browser and cannot see the test's variables, so y is handed over as
    // top. The duration of 0 makes the scroll a jump, with no animation to wait for.
    const scrollTo = (y: number) =>
      reader(page)
        .locator('ion-content')
        .evaluate((c, top) => (c as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
    // The bar's threshold lies between these two positions. With a picture 300 px high, it is
    // still hidden at 190 and shown at 200.
    await scrollTo(pictureHeight - 110);
    await expect(bar).not.toHaveClass(/shown/);
    await scrollTo(pictureHeight - 100);
    await expect(bar).toHaveClass(/shown/);
    await expect(bar).toBeVisible();
    await scrollTo(20);
    await expect(bar).not.toHaveClass(/shown/);
    await reader(page).locator('.picture-close').click();
    await expect(reader(page)).toHaveCount(0);
  });

  test('a link of the body opens a new page, without opener or referrer', async ({
    page,
    request,
    context,
  }) => {
    // The route is set on the context because the link opens another page, which a route on the
    // first page would not cover. The test thus needs no outside site.
    await context.route('https://www.sante.example.fr/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="fr"><title>Sommeil</title><h1>Sommeil</h1></html>',
      }),
    );
    await openArticles(page, request);
    await cards(page).nth(0).click();
    const link = reader(page).getByRole('link', { name: 'En savoir plus' });
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent('page');
    await link.click();
    const other = await opened;
    await other.waitForLoadState();
    // Checks the effect of the rel attribute in the opened page: no handle on the application's
    // window, and an empty referrer.
    expect(await other.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await other.close();
  });

  test('pulling the list down loads it again', async ({ page, request }) => {
    await openArticles(page, request);
    const before = await articleRequests(request);
    const box = await page.locator('app-articles ion-content').boundingBox();
    if (!box) throw new Error('No content');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // A drag of 300 px in 20 moves of 15 px, since the pull gesture follows the movement; a single
    // jump would not resemble a finger.
    await page.mouse.move(x, box.y + 320, { steps: 20 });
    await page.mouse.up();
    await expect.poll(() => articleRequests(request)).toBe(before + 1);
    await expect(cards(page)).toHaveCount(2);
    // The list must also leave its refreshing state, otherwise the spinner would stay above the
    // cards.
    await expect(page.locator('app-articles ion-refresher')).not.toHaveClass(
      /refresher-refreshing/,
    );
  });

  test('an empty list is the empty state', async ({ page, request }) => {
    await signInTenant(page, request, 'NOVARK');
    await injectFault(request, { path: ARTICLES, status: 200, body: [] });
    await page.goto('/nav/prevention-sante');
    await expect(page.locator('app-empty-state')).toHaveText('Aucun article disponible');
  });

  test('an article without picture or author is the error view, without an uncaught error', async ({
    page,
    request,
  }) => {
    const uncaught: Error[] = [];
    page.on('pageerror', (error) => uncaught.push(error));
    await signInTenant(page, request, 'NOVARK');
    // The article has no picture and a null author. The page must turn this into its error view as
    // a whole, with no card left.
    await injectFault(request, {
      path: ARTICLES,
      status: 200,
      body: [{ title: 'Sans image', date: '2025-03-03', content: '<p>x</p>', author: null }],
    });
    await page.goto('/nav/prevention-sante');
    await expect(errorState(page)).toContainText(
      'Une erreur est survenue lors du chargement des articles de prévention.',
    );
    await expect(errorState(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // Compared once the error view is shown, when the faulty article has been handled.
    expect(uncaught).toEqual([]);
  });
});
