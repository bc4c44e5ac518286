/*
 * Registers the shared walk for the phone, adding two entries to those of PHONE_MODALS.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { PHONE_MODALS, walkBuild } from '../support/walk';

test.beforeEach(async ({ request }) => resetBackend(request));

walkBuild(test, 'GARVO', {
  opens: [...PHONE_MODALS, 'card e-mail', 'contact detail edit'],
});
