/*
 * Hands the whole booking scenario to bookLaterHour, with true as its last argument; only the
 * backend reset happens here.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { bookLaterHour } from '../support/appointments';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a later hour, chosen on the wheel with the keyboard, is the one sent', async ({
  page,
  request,
}) => {
  await bookLaterHour(page, request, true);
});
