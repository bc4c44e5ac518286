/*
 * Registers the shared tab-bar tests for the phone, with a set-up step that signs in and then
 * skips the news.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { skipAllNews } from '../support/care';
import { signInAs } from '../support/members';
import { tabBarSpecs } from '../support/tab-bar';

test.beforeEach(async ({ request }) => resetBackend(request));

tabBarSpecs(test, 4, async (page, request) => {
  await signInAs(page, request);
  await skipAllNews(page);
});
