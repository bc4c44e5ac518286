/*
 * Runs the shared walk over the KIRU desktop build, resetting the backend before each test.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { DESKTOP_MODALS, walkBuild } from '../support/walk';

test.beforeEach(async ({ request }) => resetBackend(request));

walkBuild(test, 'KIRU', { opens: DESKTOP_MODALS });
