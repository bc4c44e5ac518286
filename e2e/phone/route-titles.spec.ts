/*
 * Registers the shared route-title tests for the GARVO routes, with a setup that signs a member
 * in, then skips the news.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { skipAllNews } from '../support/care';
import { signInAs } from '../support/members';
import { GARVO_ROUTES, routeTitleSpecs } from '../support/route-titles';

test.beforeEach(async ({ request }) => resetBackend(request));

routeTitleSpecs(test, 'GARVO', GARVO_ROUTES, async (page, request) => {
  await signInAs(page, request);
  await skipAllNews(page);
});
