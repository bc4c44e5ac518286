/*
 * Runs the shared walk on the ORBIL build, with the contact detail edit added to the usual phone
 * modals.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { PHONE_MODALS, walkBuild } from '../support/walk';

test.beforeEach(async ({ request }) => resetBackend(request));

walkBuild(test, 'ORBIL', { opens: [...PHONE_MODALS, 'contact detail edit'] });
