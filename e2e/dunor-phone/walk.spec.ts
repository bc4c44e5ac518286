/*
 * Runs the shared walk on the DUNOR build, from a reset backend.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { walkBuild } from '../support/walk';

test.beforeEach(async ({ request }) => resetBackend(request));

walkBuild(test, 'DUNOR');
