/*
 * Resets the backend, signs a WENZO member in, then checks that the session offers no button for
 * sending documents.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { expectNoSendDocuments } from '../support/send-documents';
import { signInTenant } from '../support/tenant-members';

test('WENZO, whose back end takes no documents, offers no send-documents button', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  await signInTenant(page, request, 'WENZO');
  await expectNoSendDocuments(page);
});
