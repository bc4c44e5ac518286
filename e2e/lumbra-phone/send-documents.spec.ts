/*
 * Signs in as a LUMBRA member and lets the shared check follow the send-documents button to the
 * sending page.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { expectSendDocumentsToMailPage } from '../support/send-documents';
import { signInTenant } from '../support/tenant-members';

test('the send-documents button of LUMBRA opens its sending page', async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'LUMBRA');
  await expectSendDocumentsToMailPage(page);
});
