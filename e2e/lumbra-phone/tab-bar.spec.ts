/*
 * Runs the shared tab bar tests for a LUMBRA member, passing 4 and the sign-in they need.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { tabBarSpecs } from '../support/tab-bar';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

tabBarSpecs(test, 4, (page, request) => signInTenant(page, request, 'LUMBRA'));
