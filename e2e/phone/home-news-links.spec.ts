/*
 * Serves one inline news whose message holds an https link and a data: link, then checks what a
 * tap on each opens. The news and the answers for its two https hosts are set before the home page
 * loads, and new pages are caught as events of the browser context.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { openHome } from '../support/home';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The entry's own link differs from the one in the message, so the opened address tells which of
 * the two was followed.
 */
const NEWS_WITH_LINKS = {
  NWS_ID: 201,
  NWS_TYPE: 'inline',
  NWS_TITRE: 'Le guide de vos remboursements',
  NWS_MESSAGE:
    '<p>Lisez <a href="https://guide.example.fr/remboursements">le guide</a> ou ' +
    '<a href="data:text/html,<script>window.dataLinkRan=true</script>">cette page</a>.</p>',
  NWS_LIEN: 'https://actualites.example.fr/guide',
  NWS_LIEN_LIBELLE: '',
  NWS_FULLSCREEN: 0,
};

test('a link inside an inline news opens that link alone, outside the app, and a data: link opens nothing', async ({
  page,
  request,
  context,
}) => {
  await context.route(/^https:\/\/(guide|actualites)\.example\.fr\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Guide</p>' }),
  );
  await injectFault(request, {
    method: 'GET',
    path: '/news/getNews/GARVO',
    status: 200,
    body: [NEWS_WITH_LINKS],
  });
  await openHome(page, request);
  const message = page.locator('app-slide-news .news-message');
  await expect(message).toContainText('le guide');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const opened = context.waitForEvent('page');
  await message.getByText('le guide').dispatchEvent('click');
  const guide = await opened;
  expect(guide.url()).toBe('https://guide.example.fr/remboursements');
  expect(await guide.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/\/nav\/accueil$/);

  // The first guide page stays open, so the count taken here already includes it and only one more
  // page may be added.
  const pages = context.pages().length;
  await message.getByText('cette page').dispatchEvent('click');
  // Both taps take the same way to the browser: a page opened for the data: link, or for the
  // entry's own link, would come before the one of this https link.
  const next = context.waitForEvent('page');
  await message.getByText('le guide').dispatchEvent('click');
  expect((await next).url()).toBe('https://guide.example.fr/remboursements');
  expect(context.pages()).toHaveLength(pages + 1);
  await expect(page).toHaveURL(/\/nav\/accueil$/);
  expect(
    await page.evaluate(() => (window as { dataLinkRan?: boolean }).dataLinkRan),
  ).toBeUndefined();
});
